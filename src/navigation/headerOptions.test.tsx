/* The header's height and icons are shares of the window's height as it is when they draw: turning
   the phone or zooming the page redraws them at the new size. */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Dimensions, Platform, StyleSheet, Text } from 'react-native';

import { Icomoon } from '../ui/Icomoon';
import { headerOptions, innerHeader, mainHeader } from './headerOptions';

// babel-jest lifts this call above the imports, so the factory requires the fake itself instead of
// naming an imported binding.
jest.mock('../platform/auth/auth', () => require('../platform/auth/auth.fake'));

const Stack = createStackNavigator();

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={headerOptions}>
        <Stack.Screen name="Turnos" options={mainHeader} component={() => <Text>lista</Text>} />
        <Stack.Screen name="ShiftDetail" options={innerHeader('Turnos')} component={() => <Text>detalle</Text>} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The height of the nearest box around the logo that sets one: the header's. */
function headerHeight(): number | undefined {
  for (let node: ReactTestInstance | null = screen.getByTestId('header-title'); node; node = node.parent) {
    // Only host nodes (string types) count, since a component may carry a style it has not
    // applied. Flattening matters because the header appends its height as the last entry of a
    // style array, where it wins over earlier ones.
    const height = typeof node.type === 'string' ? StyleSheet.flatten(node.props.style)?.height : undefined;
    if (typeof height === 'number') return height;
  }
  return undefined;
}

/**
 * The main header draws two of these, the menu and the user circle; the help picture is an Image
 * and is not counted.
 */
const iconSizes = () => screen.UNSAFE_getAllByType(Icomoon).map((icon) => icon.props.size as number);

const start = Dimensions.get('window');
// Dimensions is shared by the whole module: without this the second case would start at the first
// one's size and its `start.height` expectations would fail.
afterEach(() => act(() => Dimensions.set({ window: start, screen: start })));

it.each([
  ['turned to landscape', { width: 740, height: 360 }],
  ['zoomed to 200 %', { width: 180, height: 370 }],
])('follows the window %s', async (_how, size) => {
  // Restated here rather than imported, so a changed percentage in the header fails the test. Off
  // iOS, a height of 360 gives a header of 43.2 and icons of 14.4.
  const share = Platform.OS === 'ios' ? { header: 0.16, icon: 0.037 } : { header: 0.12, icon: 0.04 };
  render(<App />);
  await screen.findByText('lista');
  expect(headerHeight()).toBeCloseTo(share.header * start.height);
  expect(iconSizes()).toEqual([expect.closeTo(share.icon * start.height), expect.closeTo(share.icon * start.height)]);

  // Spreading `start` first keeps the scale and font scale; act flushes the redraw, so the checks
  // below need no waiting.
  act(() => Dimensions.set({ window: { ...start, ...size }, screen: { ...start, ...size } }));
  expect(headerHeight()).toBeCloseTo(share.header * size.height);
  expect(iconSizes()).toEqual([expect.closeTo(share.icon * size.height), expect.closeTo(share.icon * size.height)]);
  // The logo sits inside a view hidden from accessibility, which queries may be set to skip. At a
  // height of 360 it measures 28.8.
  expect(screen.getByTestId('header-logo', { includeHiddenElements: true })).toHaveStyle({ height: 0.08 * size.height });
});

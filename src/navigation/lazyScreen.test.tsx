/* A screen that arrives in its own chunk still hears the focus its stack announced before it came. */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Component } from 'react';
import { Text } from 'react-native';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { lazyScreen } from './lazyScreen';

type Props = { navigation: { addListener: (type: 'focus', cb: () => void) => () => void } };

// A class screen that loads its data on focus, as the list screens do.
class LoadsOnFocus extends Component<Props, { loads: number }> {
  state = { loads: 0 };
  private stop?: () => void;
  componentDidMount() {
    this.stop = this.props.navigation.addListener('focus', () => this.setState((s) => ({ loads: s.loads + 1 })));
  }
  componentWillUnmount() {
    this.stop?.();
  }
  render() {
    return <Text>{`cargas ${this.state.loads}`}</Text>;
  }
}

const Stack = createStackNavigator();

/** The screen as the one route of a stack. */
function renderInStack(component: unknown) {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Uno" component={component as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

test('the first focus reaches a lazily loaded screen once, and only then', async () => {
  renderInStack(lazyScreen(() => Promise.resolve({ LoadsOnFocus }), 'LoadsOnFocus'));
  expect(await screen.findByText('cargas 1')).toBeTruthy();
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(screen.getByText('cargas 1')).toBeTruthy();
});

test('a chunk that cannot be fetched is tried once more, then the screen says so and tries again on request', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  let calls = 0;
  const load = () => {
    calls += 1;
    return calls <= 2 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve({ LoadsOnFocus });
  };
  try {
    renderInStack(lazyScreen(load, 'LoadsOnFocus'));
    expect(await screen.findByText('No se pudo abrir esta pantalla. Revisa tu conexión e intenta de nuevo.')).toBeTruthy();
    expect(calls).toBe(2);
    fireEvent.press(screen.getByRole('button', { name: 'Intentar de nuevo' }));
    expect(await screen.findByText('cargas 1')).toBeTruthy();
    expect(calls).toBe(3);
  } finally {
    warn.mockRestore();
  }
});

test("the screen's first request goes out with the first asking for its module, once, and not once the module is in", async () => {
  let arrive: (mod: { LoadsOnFocus: typeof LoadsOnFocus }) => void = () => undefined;
  const module = new Promise<{ LoadsOnFocus: typeof LoadsOnFocus }>((resolve) => (arrive = resolve));
  const prefetch = jest.fn();
  const Lazy = lazyScreen(() => module, 'LoadsOnFocus', { prefetch });
  renderInStack(Lazy);
  // asked before the module came, with the props the screen is drawn with
  expect(prefetch).toHaveBeenCalledTimes(1);
  expect(prefetch.mock.calls[0][0]).toMatchObject({ route: { name: 'Uno' } });
  arrive({ LoadsOnFocus });
  expect(await screen.findByText('cargas 1')).toBeTruthy();
  screen.unmount();
  renderInStack(Lazy);
  expect(await screen.findByText('cargas 1')).toBeTruthy();
  expect(prefetch).toHaveBeenCalledTimes(1);
});

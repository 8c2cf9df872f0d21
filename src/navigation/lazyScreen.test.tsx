/* A screen that arrives in its own chunk still hears the focus its stack announced before it came;
   screens marked warm come in one idle moment at a time, and still send their first request at
   their first drawing. */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Component } from 'react';
import { Text } from 'react-native';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { lazyScreen, warmScreensWhenIdle } from './lazyScreen';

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

describe('screens loaded while the app is idle', () => {
  /** An idle scheduler the test runs by hand. */
  function idleByHand() {
    const waiting: (() => void)[] = [];
    const schedule = jest.fn((callback: () => void) => {
      waiting.push(callback);
      return () => waiting.splice(waiting.indexOf(callback), 1);
    });
    const runOne = async () => {
      waiting.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    return { schedule, runOne, waiting };
  }

  test('come in one per idle moment, in their order, on past one that fails; stopping drops the rest', async () => {
    const loads: string[] = [];
    const loader = (name: string, fails = false) => () => {
      loads.push(name);
      return fails ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve({ LoadsOnFocus });
    };
    lazyScreen(loader('uno'), 'LoadsOnFocus', { warm: true });
    lazyScreen(loader('dos', true), 'LoadsOnFocus', { warm: true });
    lazyScreen(loader('tres'), 'LoadsOnFocus', { warm: true });
    lazyScreen(loader('fría'), 'LoadsOnFocus');
    lazyScreen(loader('cuatro'), 'LoadsOnFocus', { warm: true });
    const idle = idleByHand();
    const stop = warmScreensWhenIdle(idle.schedule);
    expect(loads).toEqual([]);
    await idle.runOne();
    expect(loads).toEqual(['uno']);
    await idle.runOne();
    await idle.runOne();
    expect(loads).toEqual(['uno', 'dos', 'tres']);
    stop();
    expect(idle.waiting).toEqual([]);
    await idle.runOne();
    expect(loads).toEqual(['uno', 'dos', 'tres']);
  });

  test('a screen already in sends its first request at its first drawing, before it mounts, and not again', async () => {
    const order: string[] = [];
    class Mounts extends LoadsOnFocus {
      componentDidMount() {
        order.push('mounted');
        super.componentDidMount();
      }
    }
    const prefetch = jest.fn(() => order.push('request'));
    const Lazy = lazyScreen(() => Promise.resolve({ Mounts }), 'Mounts', { prefetch });
    await Lazy.preload();
    renderInStack(Lazy);
    expect(await screen.findByText('cargas 1')).toBeTruthy();
    expect(order).toEqual(['request', 'mounted']);
    screen.unmount();
    renderInStack(Lazy);
    expect(await screen.findByText('cargas 1')).toBeTruthy();
    expect(prefetch).toHaveBeenCalledTimes(1);
  });
});

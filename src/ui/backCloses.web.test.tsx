/**
 * @jest-environment jsdom
 */
/* The browser's Back with a sheet open, on jsdom's real history: the sheet is told and the
   navigation (a popstate listener like React Navigation's) is not, so the screen stays. */
import { act, useEffect, useState, type Dispatch, type ReactNode, type SetStateAction } from 'react';

import { useBackCloses } from './backCloses.web';

type Root = { render(node: ReactNode): void; unmount(): void };
// react-dom's own client, which the web build draws with (its types are not installed).
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let setVisible: Dispatch<SetStateAction<boolean>>;
let seenByNavigation: unknown[];
const navigationListener = (event: PopStateEvent) => seenByNavigation.push(event.state);

/** A screen with one sheet; Back calls `onBack` (none: a sheet that Back does not close). */
function Screen({ onBack }: { onBack?: () => void }) {
  const [visible, set] = useState(false);
  useEffect(() => {
    setVisible = set;
  }, []);
  useBackCloses(visible, onBack && (() => {
    onBack();
    set(false);
  }));
  return null;
}

// Every popstate, seen before anyone else's listener (registered before the sheets' own).
let popstates = 0;
let onPopstate = () => {};
window.addEventListener(
  'popstate',
  () => {
    popstates += 1;
    onPopstate();
  },
  true,
);

/** The browser's Back or Forward (or a sheet closing), until `count` popstates have come. */
async function traverse(go: () => void, count = 1) {
  const target = popstates + count;
  const landed = new Promise<void>((resolve) => {
    onPopstate = () => {
      if (popstates >= target) resolve();
    };
  });
  await act(async () => go());
  await landed;
  await act(async () => undefined);
}

const show = (visible: boolean) => act(async () => setVisible(visible));

beforeEach(() => {
  seenByNavigation = [];
  // The list, then the shift's detail: Back from the detail has somewhere to go.
  window.history.replaceState({ id: 'list' }, '', '/turnos');
  window.history.pushState({ id: 'screen' }, '', '/turnos/7');
  window.addEventListener('popstate', navigationListener);
  root = createRoot(document.createElement('div'));
});
afterEach(async () => {
  await act(async () => root.unmount());
  window.removeEventListener('popstate', navigationListener);
});

it('Back closes the open sheet and the screen stays, at its address, with its entry', async () => {
  const onBack = jest.fn();
  await act(async () => root.render(<Screen onBack={onBack} />));
  const length = window.history.length;
  await show(true);
  expect(window.history.length).toBe(length + 1);
  // The navigation still finds its own entry's id.
  expect(window.history.state).toMatchObject({ id: 'screen' });

  await traverse(() => window.history.back());
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(seenByNavigation).toEqual([]);
  expect(window.location.pathname).toBe('/turnos/7');
  expect(window.history.state).toEqual({ id: 'screen' });
});

it('a sheet closed by its own buttons takes its entry away, so the next Back leaves the screen', async () => {
  await act(async () => root.render(<Screen onBack={jest.fn()} />));
  await show(true);
  await traverse(() => setVisible(false));
  expect(window.history.state).toEqual({ id: 'screen' });
  expect(seenByNavigation).toEqual([]);

  await traverse(() => window.history.back());
  expect(seenByNavigation).toEqual([{ id: 'list' }]);
});

it('a sheet that closes as the navigation moves on leaves the navigation\'s new entry alone', async () => {
  await act(async () => root.render(<Screen onBack={jest.fn()} />));
  await show(true);
  // The navigation opens another screen, then the sheet closes.
  window.history.pushState({ id: 'next' }, '', '/turnos/7/bitacora');
  await show(false);
  expect(window.location.pathname).toBe('/turnos/7/bitacora');
  expect(window.history.state).toEqual({ id: 'next' });
  // Back: the navigation's, to the screen under it.
  await traverse(() => window.history.back());
  expect(seenByNavigation).toHaveLength(1);
});

it('a sheet that Back does not close stays, and keeps Back from leaving it', async () => {
  await act(async () => root.render(<Screen />));
  await show(true);
  await traverse(() => window.history.back());
  expect(seenByNavigation).toEqual([]);
  expect(window.history.state).toMatchObject({ id: 'screen', sheetOpen: true });
  await traverse(() => window.history.back());
  expect(seenByNavigation).toEqual([]);
});

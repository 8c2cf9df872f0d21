/* Screens are loaded on demand: each stack names its screens through lazyScreen, so that a
   screen's code (and what only it imports) comes in its own chunk on the web, the first time the
   screen is drawn or preloaded (the screens marked `warm`, once the signed-in tree is idle). No Suspense fallback: until the module arrives the screen draws a
   plain white view, then the screen itself, in the same frame the module resolves. A chunk that
   cannot be fetched (no network) is tried once more at once; after that the screen says so and
   offers to try again, rather than staying white. */
import { type ComponentType, type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/colors';
import { ScreenNotOpened } from './ScreenNotOpened';

export type LazyScreen<P> = ((props: P) => ReactElement) & {
  /** Starts loading the module (once); answers the screen's component. */
  preload: () => Promise<ComponentType<P>>;
};

export type LazyScreenOptions<P = never> = {
  /** Drawn until the module arrives, in place of the plain white view. */
  placeholder?: ComponentType;
  /** A screen drawn as soon as the signed-in tree opens (the drawer's first route): it is fetched
      together with the tree, during the waiting view, by preloadInitialScreens(). */
  initial?: boolean;
  /** A screen opened from the drawer or on the way through a shift: its module is fetched and
      evaluated while nothing else is going on, after the signed-in tree is up (warmScreensWhenIdle),
      so that the tap that opens it waits for no chunk. */
  warm?: boolean;
  /** Sends the screen's first request(s) at its first drawing, so that the answer comes while the
      module loads, or while the screen mounts when the module is already in (see screenPrefetch):
      given the props the screen will be drawn with. */
  prefetch?: (props: P) => void;
};

const initialScreens = new Set<() => Promise<unknown>>();
const warmScreens = new Set<() => Promise<unknown>>();

/** Starts loading every screen declared `initial` so far (those of the modules already loaded). */
export function preloadInitialScreens(): Promise<void> {
  return Promise.all([...initialScreens].map((preload) => preload())).then(() => undefined);
}

type IdleScheduler = (callback: () => void) => () => void;

/** The browser's (and React Native's) idle callback, at most `IDLE_WAIT_MS` late; a timer where there is none. */
const IDLE_WAIT_MS = 2000;
const whenIdle: IdleScheduler = (callback) => {
  const g = globalThis as {
    requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (typeof g.requestIdleCallback === 'function' && typeof g.cancelIdleCallback === 'function') {
    const handle = g.requestIdleCallback(callback, { timeout: IDLE_WAIT_MS });
    return () => g.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(callback, 50);
  return () => clearTimeout(timer);
};

/**
 * Loads the screens declared `warm` (those of the modules already loaded), one per idle moment,
 * in the order they were declared; a screen that is already in, or being loaded because it was
 * opened meanwhile, costs nothing. A chunk that cannot be fetched is left for the screen's own
 * drawing to ask for again. Answers the function that stops what is still to come.
 */
export function warmScreensWhenIdle(schedule: IdleScheduler = whenIdle): () => void {
  const queue = [...warmScreens];
  let cancel: (() => void) | null = null;
  let stopped = false;
  const next = () => {
    const preload = queue.shift();
    if (!preload || stopped) return;
    cancel = schedule(() => {
      cancel = null;
      if (stopped) return;
      preload().then(next, next);
    });
  };
  next();
  return () => {
    stopped = true;
    cancel?.();
  };
}

/**
 * `load` must be a literal `import()` of the screen's module, so that the bundler makes the chunk:
 *
 *   export const ShiftDetailScreen = lazyScreen(() => import('../screens/shifts/ShiftDetail'), 'ShiftDetail');
 */
export function lazyScreen<M extends Record<string, unknown>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
  options: LazyScreenOptions<M[K] extends ComponentType<infer P> ? P : never> = {},
): LazyScreen<M[K] extends ComponentType<infer P> ? P : never> {
  type P = M[K] extends ComponentType<infer Q> ? Q : never;
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  /** Whether the screen was ever drawn. */
  let drawn = false;

  const preload = (): Promise<ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    if (!pending) {
      pending = load().then(
        (mod) => {
          loaded = mod[exportName] as unknown as ComponentType<P>;
          return loaded;
        },
        (err: unknown) => {
          // A failed chunk (no network) may be tried again on the next drawing.
          pending = null;
          throw err;
        },
      );
    }
    return pending;
  };

  function Lazy(props: P & object) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const navigation = (props as { navigation?: FocusNavigation }).navigation;
    const late = useRef<LateFocus | null>(null);
    if (!Screen && !late.current) late.current = { listeners: [], done: false };
    const screenNavigation = useMemo(() => withLateFocus(navigation, late), [navigation]);
    useEffect(() => {
      // The screen arrived after its stack had already told it that it was focused: tell the
      // focus listeners it added while mounting, as a screen drawn at once would have heard.
      const pendingFocus = late.current;
      if (!Screen || !pendingFocus || pendingFocus.done) return;
      pendingFocus.done = true;
      if (navigation?.isFocused?.()) for (const listener of pendingFocus.listeners) listener({ type: 'focus' });
      pendingFocus.listeners = [];
    }, [Screen, navigation]);
    if (!drawn) {
      // The first drawing ever asks for the module at once, in the same task (not after the
      // commit), together with the screen's first request: sent before the screen mounts even when
      // the module is in already.
      drawn = true;
      if (options.prefetch) {
        try {
          options.prefetch(props as P);
        } catch (err: unknown) {
          // the screen sends its request itself
          console.warn('screen prefetch failed', err);
        }
      }
      preload().catch(() => undefined);
    }
    useEffect(() => {
      if (Screen) return;
      let live = true;
      preload().then(
        (component) => {
          if (live) setScreen(() => component);
        },
        (err: unknown) => {
          console.warn('screen chunk failed', err);
          // The first failure brings a second try at once (failed changes); "try again" another.
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Screen, failed]);
    if (Screen) return screenNavigation ? <Screen {...props} navigation={screenNavigation} /> : <Screen {...props} />;
    const Placeholder = options.placeholder;
    if (Placeholder && !failed) return <Placeholder />;
    return failed ? <ScreenNotOpened onFailedChange={setFailed} /> : <View style={styles.waiting} testID="lazy-screen-loading" />;
  }
  Lazy.displayName = `Lazy(${exportName})`;
  (Lazy as unknown as LazyScreen<P>).preload = preload;
  if (options.initial) initialScreens.add(preload);
  if (options.warm) warmScreens.add(preload);
  return Lazy as unknown as LazyScreen<P>;
}

type FocusListener = (event: { type: 'focus' }) => void;
type FocusNavigation = {
  isFocused?: () => boolean;
  addListener: (type: string, listener: (event: never) => void) => () => void;
};
type LateFocus = { listeners: FocusListener[]; done: boolean };

/** The navigation prop, with the focus listeners added before the screen's first drawing noted. */
function withLateFocus<N extends FocusNavigation | undefined>(navigation: N, late: { current: LateFocus | null }): N {
  if (!navigation || !late.current) return navigation;
  return {
    ...navigation,
    addListener: (type: string, listener: (event: never) => void) => {
      const pendingFocus = late.current;
      if (type === 'focus' && pendingFocus && !pendingFocus.done) pendingFocus.listeners.push(listener as FocusListener);
      const stop = navigation.addListener(type, listener);
      return () => {
        if (pendingFocus) pendingFocus.listeners = pendingFocus.listeners.filter((l) => l !== listener);
        stop();
      };
    },
  };
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.white },
});

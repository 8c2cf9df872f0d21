/* Screens are loaded on demand: each stack names its screens through lazyScreen, so that a
   screen's code (and what only it imports) comes in its own chunk on the web, the first time the
   screen is drawn or preloaded. No Suspense fallback: until the module arrives the screen draws a
   plain white view, then the screen itself, in the same frame the module resolves. */
import { type ComponentType, type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/colors';

export type LazyScreen<P> = ((props: P) => ReactElement) & {
  /** Starts loading the module (once); answers the screen's component. */
  preload: () => Promise<ComponentType<P>>;
};

/**
 * `load` must be a literal `import()` of the screen's module, so that the bundler makes the chunk:
 *
 *   export const ShiftDetailScreen = lazyScreen(() => import('../screens/shifts/ShiftDetail'), 'ShiftDetail');
 */
export function lazyScreen<M extends Record<string, unknown>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): LazyScreen<M[K] extends ComponentType<infer P> ? P : never> {
  type P = M[K] extends ComponentType<infer Q> ? Q : never;
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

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
    useEffect(() => {
      if (Screen) return;
      let live = true;
      preload().then(
        (component) => {
          if (live) setScreen(() => component);
        },
        (err: unknown) => {
          console.warn('screen chunk failed', err);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Screen, failed]);
    if (Screen) return <Screen {...props} />;
    return <View style={styles.waiting} testID={failed ? 'lazy-screen-failed' : 'lazy-screen-loading'} />;
  }
  Lazy.displayName = `Lazy(${exportName})`;
  (Lazy as unknown as LazyScreen<P>).preload = preload;
  return Lazy as unknown as LazyScreen<P>;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.white },
});

/* The root view in the browser: a plain view. Nothing on the web uses the gesture handler (the
   drawer and the stacks animate with CSS there), and its root would bring the gesture handler and
   the animation library into the first chunk. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function RootView({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });

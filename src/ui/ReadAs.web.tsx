/* Drawn pieces that assistive technology reads as one text: a row whose status is shown by icons
   or a colour. The browser: the text in the page, out of sight, and the pieces hidden from readers
   (a name on a plain element is not read everywhere, and axe refuses it). */
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { ReadAsProps } from './readAsProps';

export type { ReadAsProps } from './readAsProps';

export function ReadAs({ text, style, testID, children }: ReadAsProps) {
  return (
    <View style={style} testID={testID}>
      <Text style={styles.outOfSight}>{text}</Text>
      <View aria-hidden>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The usual visually hidden text: one clipped pixel, still in the accessibility tree.
  outOfSight: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    borderWidth: 0,
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    clip: 'rect(0 0 0 0)',
  } as TextStyle,
});

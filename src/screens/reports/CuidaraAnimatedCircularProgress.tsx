/* The report's progress circle: a blue arc from the bottom of the circle and, in its centre, the
   arc's current value, so that the number counts up with the arc. */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AnimatedCircularProgress } from '../../platform/progress/AnimatedCircularProgress';
import { colors } from '../../ui/colors';
import { percentToPixels } from '../../ui/percentToPixels';
import { ScalableText } from '../../ui/ScalableText';
import { textScale, type TextSize } from '../../ui/textScale';
import { roundHalfUp } from '../shifts/shiftListRules';

export type CuidaraAnimatedCircularProgressProps = {
  /** Diameter, in percent of the screen width. */
  pSize: number;
  /** Ring thickness, in percent of the screen width. */
  pWidth?: number;
  /** 0 to 100. */
  fill: number;
  innerString?: (value: number) => string;
  textSize?: TextSize;
  testID?: string;
};

/** The value rounded to a whole number (halves up), followed by "%". */
export const percentText = (value: number): string => `${roundHalfUp(value)}%`;

export function CuidaraAnimatedCircularProgress({
  pSize,
  pWidth = 2,
  fill,
  innerString = percentText,
  textSize = 'tiny',
  testID,
}: CuidaraAnimatedCircularProgressProps) {
  useWindowDimensions(); // drawn again when the window changes, so that its size follows
  // Never smaller than its number needs inside the ring ("100%" at the text's size), which a
  // narrow window (a page zoomed to 200 %) would otherwise make it.
  const ring = percentToPixels(pWidth);
  const size = Math.max(percentToPixels(pSize), 3 * (textScale[textSize].fontSize ?? 14) + 2 * ring + 8);
  return (
    <AnimatedCircularProgress
      size={size}
      width={ring}
      fill={roundHalfUp(fill)}
      tintColor={colors.blue}
      backgroundColor="#E3E8EC"
      rotation={180}
      testID={testID}
    >
      {(value) => (
        <View style={[styles.square, { width: size, height: size }]}>
          <ScalableText
            size={textSize}
            style={styles.text}
            testID={testID ? `${testID}-text` : undefined}
          >
            {innerString(value)}
          </ScalableText>
        </View>
      )}
    </AnimatedCircularProgress>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.blueText, fontWeight: 'bold' },
});

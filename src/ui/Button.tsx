/* A pressable area around its content: centred on black with rounded corners by default. */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './colors';
import { percentToPixels } from './percentToPixels';

export type ButtonProps = {
  onPress: () => void;
  disabled?: boolean;
  /** Width and its maximum, in percent of the window width. */
  pWidth?: number;
  pMaxWidth?: number;
  /** Least height and the maximum, in percent of the window height. */
  pHeight?: number;
  pMaxHeight?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
  /** What a screen reader says after the label: what pressing does, or why it cannot be pressed yet. */
  accessibilityHint?: string;
  /** The `nativeID` of a visible text that says the same as the hint (the browser reads that text). */
  describedBy?: string;
};

export const buttonStyle: ViewStyle = StyleSheet.flatten({
  justifyContent: 'center',
  alignItems: 'center',
  backgroundColor: colors.black,
  borderRadius: 8,
});

// Big enough to press (48 × 48 at least), unless a caller sets its own size.
const touchTarget: ViewStyle = { minWidth: 48, minHeight: 48 };

function percentSizes({ pWidth, pHeight, pMaxWidth, pMaxHeight }: ButtonProps): ViewStyle {
  const sizes: ViewStyle = {};
  if (pWidth !== undefined) sizes.width = percentToPixels(pWidth, 'width');
  if (pMaxWidth !== undefined) sizes.maxWidth = percentToPixels(pMaxWidth, 'width');
  // The height is the least: a label drawn larger (the phone's text size raised) makes it taller.
  if (pHeight !== undefined) sizes.minHeight = Math.max(touchTarget.minHeight as number, percentToPixels(pHeight, 'height'));
  if (pMaxHeight !== undefined) sizes.maxHeight = percentToPixels(pMaxHeight, 'height');
  return sizes;
}

export function Button(props: ButtonProps) {
  useWindowDimensions(); // drawn again when the window changes, so that its percentages follow
  const { onPress, disabled = false, style, children, testID, accessibilityLabel, accessibilityHint, describedBy } = props;
  // Android and iOS read the hint; the browser reads the described text (each drops the other).
  const described = describedBy ? { 'aria-describedby': describedBy } : {};
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      activeOpacity={0.2}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      {...described}
      testID={testID}
      style={[buttonStyle, touchTarget, percentSizes(props), style]}
    >
      {children}
    </TouchableOpacity>
  );
}

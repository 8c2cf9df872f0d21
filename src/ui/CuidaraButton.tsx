/* The app's standard button: a Button with a text label, filled or bordered. */
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Button, type ButtonProps } from './Button';
import { colors, textShade } from './colors';
import { ScalableText } from './ScalableText';
import type { TextSize } from './textScale';

export type CuidaraButtonProps = Omit<ButtonProps, 'children'> & {
  backgroundColor?: string;
  textSize?: TextSize;
  textStyle?: StyleProp<TextStyle>;
  bordered?: boolean;
  children?: ReactNode;
};

export function CuidaraButton({
  backgroundColor = colors.blue,
  textSize = 'little',
  textStyle,
  bordered = false,
  disabled = false,
  style,
  children,
  ...buttonProps
}: CuidaraButtonProps) {
  // A label sits on the fill (or the border's colour is the label's): the text's shade of it.
  const fill = disabled ? colors.gray : textShade(backgroundColor);
  const frame: ViewStyle = bordered
    ? { backgroundColor: colors.white, borderWidth: 2, borderColor: fill }
    : { backgroundColor: fill };
  const labelColor = bordered ? fill : colors.white;
  return (
    <Button {...buttonProps} disabled={disabled} style={[style, frame]}>
      <ScalableText size={textSize} style={[textStyle, { color: labelColor }]}>
        {children}
      </ScalableText>
    </Button>
  );
}

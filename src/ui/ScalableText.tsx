/* Text at one of the scale's sizes, with colour variants. */
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { colors } from './colors';
import { textScale, type TextSize } from './textScale';

export type ScalableTextProps = TextProps & {
  size: TextSize;
  style?: StyleProp<TextStyle>;
};

// Text is drawn in the darker shades of the table's gray and teal, so that it reads at 4.5:1 on white.
const defaultStyle: TextStyle = { color: colors.grayDark };

function BaseText({ size, style, ...rest }: ScalableTextProps) {
  // The size's font size and family always win over the caller's style.
  return <Text {...rest} style={[style ?? defaultStyle, textScale[size]]} />;
}

function variant(color: string, bold: boolean) {
  const preset: TextStyle = bold ? { color, fontWeight: 'bold' } : { color };
  function Variant({ style, ...rest }: ScalableTextProps) {
    // The caller's style goes over the preset, so a caller's colour wins.
    return <BaseText {...rest} style={[preset, style]} />;
  }
  return Variant;
}

export const B = variant(colors.grayDark, true);
export const GR = variant(colors.grayDark, false);
export const GRB = variant(colors.grayDark, true);
export const BL = variant(colors.black, false);
export const BB = variant(colors.black, true);
export const BLUE = variant(colors.blueDark, false);
export const BLUEB = variant(colors.blueDark, true);
export const W = variant(colors.white, false);
export const WB = variant(colors.white, true);
export const G = variant(colors.darkGray, false);
export const GB = variant(colors.darkGray, true);

/** `<ScalableText size="small">`, or a variant: `<ScalableText.WB size="little">`. */
export const ScalableText = Object.assign(BaseText, { B, GR, GRB, BL, BB, BLUE, BLUEB, W, WB, G, GB });

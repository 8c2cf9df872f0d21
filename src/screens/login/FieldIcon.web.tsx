/* The icon beside a login field, in the browser: the glyph's outline drawn as an inline SVG, the
   same outline the icon font holds (scripts/iconFontGlyphs.ts). The login is the first screen a
   browser draws, and this way its chunk needs neither the icon font nor its loader: the font comes
   with the signed-in screens, which draw the other icons. */
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

export type FieldIconName = 'account' | 'phone';

// Material Design Icons "account" and "phone", on their 24 × 24 grid.
const PATHS: Record<FieldIconName, string> = {
  account: 'M12,4A4,4 0 0,1 16,8A4,4 0 0,1 12,12A4,4 0 0,1 8,8A4,4 0 0,1 12,4M12,14C16.42,14 20,15.79 20,18V20H4V18C4,15.79 7.58,14 12,14Z',
  phone:
    'M6.62,10.79C8.06,13.62 10.38,15.94 13.21,17.38L15.41,15.18C15.69,14.9 16.08,14.82 16.43,14.93C17.55,15.3 18.75,15.5 20,15.5A1,1 0 0,1 21,16.5V20A1,1 0 0,1 20,21A17,17 0 0,1 3,4A1,1 0 0,1 4,3H7.5A1,1 0 0,1 8.5,4C8.5,5.25 8.7,6.45 9.07,7.57C9.18,7.92 9.1,8.31 8.82,8.59L6.62,10.79Z',
};

export function FieldIcon({ name, size, color, style }: { name: FieldIconName; size: number; color: string; style?: StyleProp<TextStyle> }) {
  return (
    <View style={[style as StyleProp<ViewStyle>, styles.box]} aria-hidden testID={`field-icon-${name}`}>
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={PATHS[name]} fill={color} />
      </svg>
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });

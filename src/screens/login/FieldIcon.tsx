/* The icon beside a login field, drawn from the app's icon font. */
import type { StyleProp, TextStyle } from 'react-native';

import { Icomoon } from '../../ui/Icomoon';

export type FieldIconName = 'account' | 'phone';

export function FieldIcon({ name, size, color, style }: { name: FieldIconName; size: number; color: string; style?: StyleProp<TextStyle> }) {
  return <Icomoon name={name} size={size} color={color} style={style} aria-hidden />;
}

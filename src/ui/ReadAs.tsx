/* Drawn pieces that assistive technology reads as one text: a row whose status is shown by icons
   or a colour. Android and iOS: one accessible element named by the text. */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactNode } from 'react';

export type ReadAsProps = {
  /** What a screen reader says for the pieces. */
  text: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

export function ReadAs({ text, style, testID, children }: ReadAsProps) {
  return (
    <View accessible accessibilityLabel={text} style={style} testID={testID}>
      {children}
    </View>
  );
}

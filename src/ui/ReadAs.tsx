/* Drawn pieces that assistive technology reads as one text: a row whose status is shown by icons
   or a colour. Android and iOS: one accessible element named by the text. */
import { View } from 'react-native';

import type { ReadAsProps } from './readAsProps';

export type { ReadAsProps } from './readAsProps';

export function ReadAs({ text, style, testID, children }: ReadAsProps) {
  return (
    <View accessible accessibilityLabel={text} style={style} testID={testID}>
      {children}
    </View>
  );
}

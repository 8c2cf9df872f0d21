/* Signature pad on Android and iOS (react-native-signature-canvas in a web view). */
import { StyleSheet, View } from 'react-native';
import SignatureScreen from 'react-native-signature-canvas';

import { PAD_SETTINGS, withPadDefaults } from './padSettings';
import type { SignaturePadProps } from './types';

export type { SignatureImageType, SignaturePadProps } from './types';

// The drawing area sits at the top, full width; the buttons stay at the foot.
function padStyle(drawingAreaHeight: number): string {
  const percent = Math.round(drawingAreaHeight * 100);
  return `
    .m-signature-pad { box-shadow: none; border: none; }
    .m-signature-pad--body { top: 0; left: 0; right: 0; bottom: auto; height: ${percent}%; border: none; }
    .m-signature-pad--footer { left: 16px; right: 16px; }
  `;
}

export function SignaturePad(props: SignaturePadProps) {
  const { drawingAreaHeight, style, testID, ...canvas } = withPadDefaults(props);
  return (
    <View style={[styles.pad, style]} testID={testID}>
      <SignatureScreen {...PAD_SETTINGS} {...canvas} webStyle={padStyle(drawingAreaHeight)} />
    </View>
  );
}

const styles = StyleSheet.create({
  pad: {
    flex: 1,
  },
});

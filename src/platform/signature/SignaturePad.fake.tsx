/* Test double of the signature pad: its two buttons carry the labels it is
   given; confirming answers signatureFake.drawing, or onEmpty when that is
   null (an empty pad); with autoClear a confirmation empties it. The pad's
   settings are on the root view's "settings" prop.

   jest.mock('<path>/platform/signature/SignaturePad', () => require('<path>/platform/signature/SignaturePad.fake'));
*/
import { Pressable, Text, View } from 'react-native';

import type { SignaturePadProps } from './types';

export type { SignatureImageType, SignaturePadProps } from './types';

// A 1×1 PNG.
export const FAKE_SIGNATURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

export const signatureFake = {
  drawing: FAKE_SIGNATURE as string | null,
  reset() {
    this.drawing = FAKE_SIGNATURE;
  },
};

export function SignaturePad(props: SignaturePadProps) {
  const { onOK, onEmpty, onClear, autoClear, clearText = 'Clear', confirmText = 'Confirm', testID } = props;

  const onSave = () => {
    const signature = signatureFake.drawing;
    if (signature === null) {
      onEmpty?.();
      return;
    }
    if (autoClear) signatureFake.drawing = null;
    onOK(signature);
  };

  return (
    <View testID={testID ?? 'signature-pad'} {...{ settings: props }}>
      <Pressable accessibilityRole="button" onPress={() => onClear?.()}>
        <Text>{clearText}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onSave}>
        <Text>{confirmText}</Text>
      </Pressable>
    </View>
  );
}

/* The send button of the help forms: the standard button, with a spinner in place of its label
   while the request is under way. */
import { ActivityIndicator } from 'react-native';

import { colors } from '../../ui/colors';
import { CuidaraButton } from '../../ui/CuidaraButton';

export type SendButtonProps = {
  label: string;
  disabled: boolean;
  busy: boolean;
  onPress: () => void;
  testID: string;
};

export function SendButton({ label, disabled, busy, onPress, testID }: SendButtonProps) {
  return (
    <CuidaraButton
      onPress={onPress}
      disabled={disabled || busy}
      pWidth={70}
      pHeight={6}
      style={{ alignSelf: 'center', marginVertical: 12 }}
      accessibilityLabel={label}
      testID={testID}
    >
      {busy ? <ActivityIndicator color={colors.white} testID={`${testID}-busy`} /> : label}
    </CuidaraButton>
  );
}

/* What a screen shows when something it needs could not be had: the reason, read out as it
   appears, and a button that tries again. */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { CuidaraButton } from './CuidaraButton';
import { ScalableText } from './ScalableText';

export type RetryNoticeProps = {
  message: string;
  /** The button's label, which also names it. */
  retryLabel: string;
  onRetry: () => void;
  testID: string;
  retryTestID: string;
  /** The button's width in percent of the window. */
  buttonWidth: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

export function RetryNotice(props: RetryNoticeProps) {
  const { message, retryLabel, onRetry, testID, retryTestID, buttonWidth, style, textStyle } = props;
  return (
    <View style={style} testID={testID}>
      <ScalableText size="little" style={[styles.text, textStyle]} accessibilityLiveRegion="polite">
        {message}
      </ScalableText>
      <CuidaraButton
        onPress={onRetry}
        pWidth={buttonWidth}
        pHeight={6}
        accessibilityLabel={retryLabel}
        testID={retryTestID}
      >
        {retryLabel}
      </CuidaraButton>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center' },
});

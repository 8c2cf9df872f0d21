/* A multi-line text field over a grey bottom line. */
import type { Ref } from 'react';
import { StyleSheet, TextInput, useWindowDimensions, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { colors } from './colors';
import { percentToPixels } from './percentToPixels';
import { textScale } from './textScale';

export type InputProps = Omit<TextInputProps, 'onChangeText'> & {
  onChangeText: (text: string) => void;
  viewStyle?: StyleProp<ViewStyle>;
  /** The field's width, in percent of the window width. */
  pWidth?: number;
  ref?: Ref<TextInput>;
};

export function Input({ onChangeText, viewStyle, pWidth, style, ref, ...fieldProps }: InputProps) {
  useWindowDimensions(); // drawn again when the window changes, so that its width follows
  const width = pWidth !== undefined ? { width: percentToPixels(pWidth, 'width') } : null;
  return (
    <View style={[styles.container, viewStyle]}>
      <TextInput
        ref={ref}
        multiline
        {...fieldProps}
        onChangeText={onChangeText}
        style={[styles.field, textScale.small, width, style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    borderBottomWidth: 2,
    borderBottomColor: colors.gray,
    marginVertical: 20,
    width: '100%',
  },
  field: {
    backgroundColor: colors.white,
    // 44 or more, so that the field is easy to hit.
    minHeight: 44,
    textAlign: 'center',
  },
});

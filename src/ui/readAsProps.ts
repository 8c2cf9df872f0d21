import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ReadAsProps = {
  /** What a screen reader says for the pieces. */
  text: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

import { View } from 'react-native';

// Placeholder until the screen is built.
export function ShiftLocationHuawei() {
  return <View />;
}

import { Text, View } from 'react-native';

// The reference page: the smallest Expo web app, built the same way as ours.
export default function MinimalApp() {
  return (
    <View>
      <Text>minimal</Text>
    </View>
  );
}

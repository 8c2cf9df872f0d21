/* The caregiver's saved signature. */
import { createStackNavigator } from '@react-navigation/stack';

import { headerOptions, mainHeader } from './headerOptions';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { SignatureStackParamList } from './types';

const Stack = createStackNavigator<SignatureStackParamList>();

export function SignatureStackNavigator() {
  return (
    <Stack.Navigator screenOptions={headerOptions}>
      <Stack.Screen name="Signature" component={PlaceholderScreen} options={mainHeader} />
    </Stack.Navigator>
  );
}

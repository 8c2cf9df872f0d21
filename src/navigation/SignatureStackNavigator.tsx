/* The caregiver's saved signature. */
import { createStackNavigator } from '@react-navigation/stack';

import { headerOptions, mainHeader } from './headerOptions';
import { lazyScreen } from './lazyScreen';
import type { SignatureStackParamList } from './types';

const Stack = createStackNavigator<SignatureStackParamList>();

const Signature2Screen = lazyScreen(() => import('../screens/profile/Signature2Screen'), 'Signature2Screen');

export function SignatureStackNavigator() {
  return (
    <Stack.Navigator screenOptions={headerOptions}>
      <Stack.Screen name="Signature" component={Signature2Screen} options={mainHeader} />
    </Stack.Navigator>
  );
}

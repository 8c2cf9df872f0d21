/* Help, complaints and incidents. */
import { createStackNavigator } from '@react-navigation/stack';

import { headerOptions, innerHeader, mainHeader } from './headerOptions';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { AyudaStackParamList } from './types';

const Stack = createStackNavigator<AyudaStackParamList>();

export function AyudaStackNavigator() {
  return (
    <Stack.Navigator screenOptions={headerOptions}>
      <Stack.Screen name="Ayuda" component={PlaceholderScreen} options={mainHeader} />
      <Stack.Screen name="TengoQueja" component={PlaceholderScreen} options={innerHeader('Ayuda')} />
      <Stack.Screen name="Incidencias" component={PlaceholderScreen} options={innerHeader('Ayuda')} />
    </Stack.Navigator>
  );
}

/* The emergency contacts. */
import { createStackNavigator } from '@react-navigation/stack';

import { headerOptions, mainHeader } from './headerOptions';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { ContactsStackParamList } from './types';

const Stack = createStackNavigator<ContactsStackParamList>();

export function ContactsStackNavigator() {
  return (
    <Stack.Navigator screenOptions={headerOptions}>
      <Stack.Screen name="Contactos" component={PlaceholderScreen} options={mainHeader} />
    </Stack.Navigator>
  );
}

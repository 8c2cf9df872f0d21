/* The emergency contacts. */
import { createStackNavigator } from '@react-navigation/stack';

import { headerOptions, mainHeader } from './headerOptions';
import { lazyScreen } from './lazyScreen';
import type { ContactsStackParamList } from './types';

const Stack = createStackNavigator<ContactsStackParamList>();

const Contacts = lazyScreen(() => import('../screens/help/Contacts'), 'Contacts');

export function ContactsStackNavigator() {
  return (
    <Stack.Navigator screenOptions={headerOptions}>
      <Stack.Screen name="Contactos" component={Contacts} options={mainHeader} />
    </Stack.Navigator>
  );
}

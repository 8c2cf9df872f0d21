/* The open service postings. Inside this stack "Turnos" is the available-services screen. */
import { createStackNavigator } from '@react-navigation/stack';

import { headerOptions, mainHeader } from './headerOptions';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { ServiciosStackParamList } from './types';

const Stack = createStackNavigator<ServiciosStackParamList>();

export function ServiciosScreenStack() {
  return (
    <Stack.Navigator screenOptions={headerOptions}>
      <Stack.Screen name="Turnos" component={PlaceholderScreen} options={mainHeader} />
    </Stack.Navigator>
  );
}

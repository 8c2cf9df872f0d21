/* The notifications the agency sent. */
import { createStackNavigator } from '@react-navigation/stack';

import { headerOptions, mainHeader } from './headerOptions';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { NotificacionesStackParamList } from './types';

const Stack = createStackNavigator<NotificacionesStackParamList>();

export function NotificacionesScreenStack() {
  return (
    <Stack.Navigator screenOptions={headerOptions}>
      <Stack.Screen name="Notificaciones" component={PlaceholderScreen} options={mainHeader} />
    </Stack.Navigator>
  );
}

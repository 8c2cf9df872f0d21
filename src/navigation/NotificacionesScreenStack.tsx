/* The notifications the agency sent. */
import { createStackNavigator } from '@react-navigation/stack';

import { headerOptions, mainHeader } from './headerOptions';
import { lazyScreen } from './lazyScreen';
import type { NotificacionesStackParamList } from './types';

const Stack = createStackNavigator<NotificacionesStackParamList>();

// Loaded on demand, in its own chunk.
const NotificationList = lazyScreen(() => import('../screens/requests/NotificationList'), 'NotificationList');

export function NotificacionesScreenStack() {
  return (
    <Stack.Navigator screenOptions={headerOptions}>
      <Stack.Screen name="Notificaciones" component={NotificationList} options={mainHeader} />
    </Stack.Navigator>
  );
}

/* The notifications the agency sent. */
import { createStackNavigator } from '@react-navigation/stack';

import { listPage, NOTIFICATIONS_PATH } from './firstRequests';
import { headerOptions, mainHeader } from './headerOptions';
import { lazyScreen } from './lazyScreen';
import type { NotificacionesStackParamList } from './types';

const Stack = createStackNavigator<NotificacionesStackParamList>();

// Loaded on demand, in its own chunk.
const NotificationList = lazyScreen(() => import('../screens/requests/NotificationList'), 'NotificationList', {
  // its page is asked for while the chunk loads
  prefetch: () => listPage.start(NOTIFICATIONS_PATH),
});

export function NotificacionesScreenStack() {
  return (
    <Stack.Navigator screenOptions={headerOptions}>
      <Stack.Screen name="Notificaciones" component={NotificationList} options={mainHeader} />
    </Stack.Navigator>
  );
}

/* The notifications the agency sent. */
import { createStackNavigator } from '@react-navigation/stack';

import { listPage, NOTIFICATIONS_PATH } from './firstRequests';
import { headerOptions, mainHeader } from './headerOptions';
import { lazyScreen } from './lazyScreen';
import type { NotificacionesStackParamList } from './types';

const Stack = createStackNavigator<NotificacionesStackParamList>();

// In its own chunk, loaded once the signed-in tree is idle (or when first drawn, if sooner).
const NotificationList = lazyScreen(() => import('../screens/requests/NotificationList'), 'NotificationList', {
  // its page is asked for at the first drawing
  prefetch: () => listPage.start(NOTIFICATIONS_PATH),
  warm: true,
});

export function NotificacionesScreenStack() {
  return (
    <Stack.Navigator screenOptions={headerOptions}>
      <Stack.Screen name="Notificaciones" component={NotificationList} options={mainHeader} />
    </Stack.Navigator>
  );
}

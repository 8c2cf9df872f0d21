/* The open service postings. Inside this stack "Turnos" is the available-services screen. */
import { createStackNavigator } from '@react-navigation/stack';

import { listPage, POSTINGS_QUERY } from './firstRequests';
import { headerOptions, mainHeader } from './headerOptions';
import { lazyScreen } from './lazyScreen';
import type { ServiciosStackParamList } from './types';

const Stack = createStackNavigator<ServiciosStackParamList>();

// In its own chunk, loaded once the signed-in tree is idle (or when first drawn, if sooner).
const ShiftSchedulePostingList = lazyScreen(
  () => import('../screens/services/ShiftSchedulePostingList'),
  'ShiftSchedulePostingList',
  // its page is asked for at the first drawing
  { prefetch: () => listPage.start(POSTINGS_QUERY), warm: true },
);

export function ServiciosScreenStack() {
  return (
    <Stack.Navigator screenOptions={headerOptions}>
      <Stack.Screen name="Turnos" component={ShiftSchedulePostingList} options={mainHeader} />
    </Stack.Navigator>
  );
}

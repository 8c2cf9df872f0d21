/* The open service postings. Inside this stack "Turnos" is the available-services screen. */
import { createStackNavigator } from '@react-navigation/stack';

import { headerOptions, mainHeader } from './headerOptions';
import { lazyScreen } from './lazyScreen';
import type { ServiciosStackParamList } from './types';

const Stack = createStackNavigator<ServiciosStackParamList>();

// Loaded on demand, in its own chunk.
const ShiftSchedulePostingList = lazyScreen(
  () => import('../screens/services/ShiftSchedulePostingList'),
  'ShiftSchedulePostingList',
);

export function ServiciosScreenStack() {
  return (
    <Stack.Navigator screenOptions={headerOptions}>
      <Stack.Screen name="Turnos" component={ShiftSchedulePostingList} options={mainHeader} />
    </Stack.Navigator>
  );
}

/* The caregiver's shifts, their detail, care log and maps. */
import { createStackNavigator } from '@react-navigation/stack';

import { careLogRequests, SHIFT_LIST_PAGE_STEP, shiftDetail, shiftListPage } from './firstRequests';
import { headerOptions, innerHeader, mainHeader } from './headerOptions';
import { lazyScreen } from './lazyScreen';
import type { TurnosStackParamList } from './types';

const Stack = createStackNavigator<TurnosStackParamList>();

// Each screen is its own chunk, loaded when first drawn; the list, the detail and the care log
// also once the signed-in tree is idle. The lists and records are asked for at the first drawing.
const ShiftList = lazyScreen(() => import('../screens/shifts/ShiftList'), 'ShiftList', {
  prefetch: () => shiftListPage.start(SHIFT_LIST_PAGE_STEP),
  warm: true,
});
const ShiftDetail = lazyScreen(() => import('../screens/shifts/ShiftDetail'), 'ShiftDetail', {
  prefetch: ({ route }) => shiftDetail.start(route.params?.url),
  warm: true,
});
const ShiftLocation = lazyScreen(() => import('../screens/shifts/ShiftLocation'), 'ShiftLocation');
const ShiftLocationHuawei = lazyScreen(() => import('../screens/shifts/ShiftLocationHuawei'), 'ShiftLocationHuawei');
const CareLog = lazyScreen(() => import('../screens/carelog/CareLog'), 'CareLog', {
  prefetch: ({ route }) => careLogRequests.start(route.params?.shift?.care_log_entries_url),
  warm: true,
});

export function TurnosScreenStack() {
  return (
    <Stack.Navigator screenOptions={headerOptions}>
      <Stack.Screen name="Turnos" component={ShiftList} options={mainHeader} />
      <Stack.Screen name="ShiftDetail" component={ShiftDetail} options={innerHeader('Turnos')} />
      <Stack.Screen name="CareLog" component={CareLog} options={innerHeader('ShiftDetail')} />
      <Stack.Screen name="ShiftLocation" component={ShiftLocation} options={innerHeader('ShiftDetail')} />
      <Stack.Screen name="ShiftLocationHuawei" component={ShiftLocationHuawei} options={innerHeader('ShiftDetail')} />
    </Stack.Navigator>
  );
}

/* The caregiver's shifts, their detail, care log and maps. */
import { createStackNavigator } from '@react-navigation/stack';

import { ShiftDetail } from '../screens/shifts/ShiftDetail';
import { ShiftList } from '../screens/shifts/ShiftList';
import { ShiftLocation } from '../screens/shifts/ShiftLocation';
import { ShiftLocationHuawei } from '../screens/shifts/ShiftLocationHuawei';
import { headerOptions, innerHeader, mainHeader } from './headerOptions';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { TurnosStackParamList } from './types';

const Stack = createStackNavigator<TurnosStackParamList>();

export function TurnosScreenStack() {
  return (
    <Stack.Navigator screenOptions={headerOptions}>
      <Stack.Screen name="Turnos" component={ShiftList} options={mainHeader} />
      <Stack.Screen name="ShiftDetail" component={ShiftDetail} options={innerHeader('Turnos')} />
      <Stack.Screen name="CareLog" component={PlaceholderScreen} options={innerHeader('ShiftDetail')} />
      <Stack.Screen name="ShiftLocation" component={ShiftLocation} options={innerHeader('ShiftDetail')} />
      <Stack.Screen name="ShiftLocationHuawei" component={ShiftLocationHuawei} options={innerHeader('ShiftDetail')} />
    </Stack.Navigator>
  );
}

/* The patients' care-log history. */
import { createStackNavigator } from '@react-navigation/stack';

import { headerOptions, innerHeader, mainHeader } from './headerOptions';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { ReportsStackParamList } from './types';

const Stack = createStackNavigator<ReportsStackParamList>();

export function ReportsStackNavigator() {
  return (
    <Stack.Navigator screenOptions={headerOptions}>
      <Stack.Screen name="ClientsReports" component={PlaceholderScreen} options={mainHeader} />
      <Stack.Screen name="LogList" component={PlaceholderScreen} options={innerHeader('ClientsReports')} />
      <Stack.Screen name="LogDetail" component={PlaceholderScreen} options={innerHeader('LogList')} />
    </Stack.Navigator>
  );
}

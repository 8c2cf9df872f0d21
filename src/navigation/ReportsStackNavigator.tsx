/* The patients' care-log history. */
import { createStackNavigator } from '@react-navigation/stack';

import { headerOptions, innerHeader, mainHeader } from './headerOptions';
import { lazyScreen } from './lazyScreen';
import type { ReportsStackParamList } from './types';

const Stack = createStackNavigator<ReportsStackParamList>();

// Each screen is its own chunk, loaded when first drawn.
const ClientsReports = lazyScreen(() => import('../screens/reports/ClientsReports'), 'ClientsReports');
const LogList = lazyScreen(() => import('../screens/reports/LogList'), 'LogList');
const LogDetail = lazyScreen(() => import('../screens/reports/LogDetail'), 'LogDetail');

export function ReportsStackNavigator() {
  return (
    <Stack.Navigator screenOptions={headerOptions}>
      <Stack.Screen name="ClientsReports" component={ClientsReports} options={mainHeader} />
      <Stack.Screen name="LogList" component={LogList} options={innerHeader('ClientsReports')} />
      <Stack.Screen name="LogDetail" component={LogDetail} options={innerHeader('LogList')} />
    </Stack.Navigator>
  );
}

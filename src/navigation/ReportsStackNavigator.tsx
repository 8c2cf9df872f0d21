/* The patients' care-log history. */
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { headerOptions, innerHeader, mainHeader } from './headerOptions';
import { lazyScreen } from './lazyScreen';
import type { ReportsStackParamList } from './types';

const Stack = createStackNavigator<ReportsStackParamList>();

// Each screen is its own chunk, loaded when first drawn.
const ClientsReports = lazyScreen(() => import('../screens/reports/ClientsReports'), 'ClientsReports');
const LogList = lazyScreen(() => import('../screens/reports/LogList'), 'LogList');
const LogDetail = lazyScreen(() => import('../screens/reports/LogDetail'), 'LogDetail');

type HeaderOptions<A> = (args: A) => StackNavigationOptions;

/** A floating header keeps each screen within the window in the browser (no page overflow), so
    that the long list of care categories scrolls inside the screen and the detail sheet opens in view. */
function floating<A>(options: HeaderOptions<A>): HeaderOptions<A> {
  return (args) => ({ ...options(args), headerMode: 'float' });
}

export function ReportsStackNavigator() {
  return (
    <Stack.Navigator screenOptions={{ ...headerOptions, headerMode: 'float' }}>
      <Stack.Screen name="ClientsReports" component={ClientsReports} options={floating(mainHeader)} />
      <Stack.Screen name="LogList" component={LogList} options={floating(innerHeader('ClientsReports'))} />
      <Stack.Screen name="LogDetail" component={LogDetail} options={floating(innerHeader('LogList'))} />
    </Stack.Navigator>
  );
}

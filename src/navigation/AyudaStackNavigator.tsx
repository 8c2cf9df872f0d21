/* Help, complaints and incidents. */
import { createStackNavigator } from '@react-navigation/stack';

import { headerOptions, innerHeader, mainHeader } from './headerOptions';
import { lazyScreen } from './lazyScreen';
import type { AyudaStackParamList } from './types';

const Stack = createStackNavigator<AyudaStackParamList>();

// Each screen is its own chunk, loaded when first drawn.
const Help = lazyScreen(() => import('../screens/help/Help'), 'Help');
const TengoQueja = lazyScreen(() => import('../screens/help/TengoQueja'), 'TengoQueja');
const Incidencias = lazyScreen(() => import('../screens/help/Incidencias'), 'Incidencias');

export function AyudaStackNavigator() {
  return (
    <Stack.Navigator screenOptions={headerOptions}>
      <Stack.Screen name="Ayuda" component={Help} options={mainHeader} />
      <Stack.Screen name="TengoQueja" component={TengoQueja} options={innerHeader('Ayuda')} />
      <Stack.Screen name="Incidencias" component={Incidencias} options={innerHeader('Ayuda')} />
    </Stack.Navigator>
  );
}

/* Settings: language and text messages. */
import { createStackNavigator } from '@react-navigation/stack';

import { headerOptions, innerHeader, mainHeader } from './headerOptions';
import { lazyScreen } from './lazyScreen';
import type { LanguageStackParamList } from './types';

const Stack = createStackNavigator<LanguageStackParamList>();

// Each screen is its own chunk, loaded when first drawn.
const Configuracion = lazyScreen(() => import('../screens/profile/Configuracion'), 'Configuracion');
const Language = lazyScreen(() => import('../screens/profile/Language'), 'Language');
const Mensajes = lazyScreen(() => import('../screens/profile/Mensajes'), 'Mensajes');

export function LanguageStackNavigator() {
  return (
    <Stack.Navigator screenOptions={headerOptions}>
      <Stack.Screen name="Configuracion" component={Configuracion} options={mainHeader} />
      <Stack.Screen name="Language" component={Language} options={innerHeader('Configuracion')} />
      <Stack.Screen name="Mensajes" component={Mensajes} options={innerHeader('Configuracion')} />
    </Stack.Navigator>
  );
}

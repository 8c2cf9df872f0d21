/* Settings: language and text messages. */
import { createStackNavigator } from '@react-navigation/stack';

import { headerOptions, innerHeader, mainHeader } from './headerOptions';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { LanguageStackParamList } from './types';

const Stack = createStackNavigator<LanguageStackParamList>();

export function LanguageStackNavigator() {
  return (
    <Stack.Navigator screenOptions={headerOptions}>
      <Stack.Screen name="Configuracion" component={PlaceholderScreen} options={mainHeader} />
      <Stack.Screen name="Language" component={PlaceholderScreen} options={innerHeader('Configuracion')} />
      <Stack.Screen name="Mensajes" component={PlaceholderScreen} options={innerHeader('Configuracion')} />
    </Stack.Navigator>
  );
}

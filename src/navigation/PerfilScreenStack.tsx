/* The electronic badge. Its only screen has the inner header, back to "Home". */
import { createStackNavigator } from '@react-navigation/stack';

import { headerOptions, innerHeader } from './headerOptions';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { PerfilStackParamList } from './types';

const Stack = createStackNavigator<PerfilStackParamList>();

export function PerfilScreenStack() {
  return (
    <Stack.Navigator screenOptions={headerOptions}>
      <Stack.Screen name="Perfil" component={PlaceholderScreen} options={innerHeader('Home')} />
    </Stack.Navigator>
  );
}

/* The agency's courses site. */
import { createStackNavigator } from '@react-navigation/stack';

import { headerOptions, mainHeader } from './headerOptions';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { CursosStackParamList } from './types';

const Stack = createStackNavigator<CursosStackParamList>();

export function CursosScreenStack() {
  return (
    <Stack.Navigator screenOptions={headerOptions}>
      <Stack.Screen name="Cursos" component={PlaceholderScreen} options={mainHeader} />
    </Stack.Navigator>
  );
}

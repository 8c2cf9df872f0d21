/* The agency's courses site. */
import { createStackNavigator } from '@react-navigation/stack';

import { headerOptions, mainHeader } from './headerOptions';
import { lazyScreen } from './lazyScreen';
import type { CursosStackParamList } from './types';

const Stack = createStackNavigator<CursosStackParamList>();

const Cursos = lazyScreen(() => import('../screens/courses/Cursos'), 'Cursos');

export function CursosScreenStack() {
  return (
    <Stack.Navigator screenOptions={headerOptions}>
      <Stack.Screen name="Cursos" component={Cursos} options={mainHeader} />
    </Stack.Navigator>
  );
}

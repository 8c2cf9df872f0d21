/* Ordering medicine and diapers. */
import { createStackNavigator } from '@react-navigation/stack';

import { headerOptions, mainHeader } from './headerOptions';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { MedicamentosStackParamList } from './types';

const Stack = createStackNavigator<MedicamentosStackParamList>();

export function MedicamentosScreenStack() {
  return (
    <Stack.Navigator screenOptions={headerOptions}>
      <Stack.Screen name="PedirMedicamentos" component={PlaceholderScreen} options={mainHeader} />
    </Stack.Navigator>
  );
}

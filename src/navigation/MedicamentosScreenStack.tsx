/* Ordering medicine and diapers. */
import { createStackNavigator } from '@react-navigation/stack';

import { headerOptions, mainHeader } from './headerOptions';
import { lazyScreen } from './lazyScreen';
import type { MedicamentosStackParamList } from './types';

const Stack = createStackNavigator<MedicamentosStackParamList>();

// Loaded on demand, in its own chunk.
const BuyMedicine = lazyScreen(() => import('../screens/requests/BuyMedicine'), 'BuyMedicine');

export function MedicamentosScreenStack() {
  return (
    <Stack.Navigator screenOptions={headerOptions}>
      <Stack.Screen name="PedirMedicamentos" component={BuyMedicine} options={mainHeader} />
    </Stack.Navigator>
  );
}

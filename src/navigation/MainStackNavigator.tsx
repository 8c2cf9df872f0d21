/* The home screen. */
import { createStackNavigator } from '@react-navigation/stack';

import { headerOptions, mainHeader } from './headerOptions';
import { lazyScreen } from './lazyScreen';
import type { MainStackParamList } from './types';

const Stack = createStackNavigator<MainStackParamList>();

// Loaded on demand, in its own chunk; the first screen after sign-in, so it is fetched with the
// drawer during the waiting view.
const Home = lazyScreen(() => import('../screens/home/Home'), 'Home', { initial: true });

export function MainStackNavigator() {
  return (
    <Stack.Navigator screenOptions={headerOptions}>
      <Stack.Screen name="Home" component={Home} options={mainHeader} />
    </Stack.Navigator>
  );
}

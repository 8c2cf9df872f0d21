/* The electronic badge. Its only screen has the inner header, back to "Home". */
import { createStackNavigator } from '@react-navigation/stack';

import { headerOptions, innerHeader } from './headerOptions';
import { lazyScreen } from './lazyScreen';
import type { PerfilStackParamList } from './types';

const Stack = createStackNavigator<PerfilStackParamList>();

const Profile = lazyScreen(() => import('../screens/profile/Profile'), 'Profile');

export function PerfilScreenStack() {
  return (
    <Stack.Navigator screenOptions={headerOptions}>
      <Stack.Screen name="Perfil" component={Profile} options={innerHeader('Home')} />
    </Stack.Navigator>
  );
}

/* The signed-out stack: the login screen alone, without a header. */
import { createStackNavigator } from '@react-navigation/stack';

import { cardStyle } from '../../navigation/cardStyle';
import { Login } from './Login';

export type OutLoggedParamList = {
  Login: undefined;
};

const Stack = createStackNavigator<OutLoggedParamList>();

export function OutLoggedNavigation() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false, cardStyle }}>
      <Stack.Screen name="Login" component={Login} />
    </Stack.Navigator>
  );
}

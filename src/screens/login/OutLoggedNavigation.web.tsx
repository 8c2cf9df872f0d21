/* The signed-out stack in the browser: the login screen alone, without a header. With a single
   route and nothing to go back to, the screen is drawn without a navigator, so that the login's
   chunk needs neither the navigation library nor the web build's shared chunk. The phones keep the
   stack (OutLoggedNavigation.tsx). */
import { Login } from './Login';

export type OutLoggedParamList = {
  Login: undefined;
};

export function OutLoggedNavigation() {
  return <Login />;
}

/* The signed-out stack: the login screen alone, without a header. With a single route and nothing
   to go back to, it is the screen itself; no navigator is needed to draw it. */
import { Login } from './Login';

export type OutLoggedParamList = {
  Login: undefined;
};

export function OutLoggedNavigation() {
  return <Login />;
}

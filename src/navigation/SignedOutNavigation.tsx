/* The signed-out tree on the phones: the navigation container around the login stack. The
   browser draws the login without them (SignedOutNavigation.web.tsx). */
import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';

import { OutLoggedNavigation } from '../screens/login/OutLoggedNavigation';

export function SignedOutNavigation({ onDrawn }: { onDrawn?: () => void }) {
  useEffect(() => {
    onDrawn?.();
    // Once, when the login is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <NavigationContainer>
      <OutLoggedNavigation />
    </NavigationContainer>
  );
}

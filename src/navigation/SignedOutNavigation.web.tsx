/* The signed-out tree in the browser, in a chunk of its own that the root fetches as start-up
   begins: the login, with the page's title and address. The login is drawn without a navigation
   container (OutLoggedNavigation.web.tsx): this chunk needs neither the navigation library nor the
   web build's shared chunk (server/sharedChunk.ts gives it its own copy of the few shared modules
   it uses), and the login can be typed in as soon as the waiting view ends. */
import { useEffect } from 'react';

import { useLanguage } from '../i18n';
import { OutLoggedNavigation } from '../screens/login/OutLoggedNavigation';
import { pageTitle } from './screenTitles';

export function SignedOutNavigation({ onDrawn }: { onDrawn?: () => void }) {
  const language = useLanguage();
  useEffect(() => {
    document.title = pageTitle('Login');
  }, [language]);
  useEffect(() => {
    // Signed out, every address is the login; signing in then opens Home, at "/".
    if (window.location.pathname !== '/') window.history.replaceState(null, '', '/');
    onDrawn?.();
    // Once, when the login is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <OutLoggedNavigation />;
}

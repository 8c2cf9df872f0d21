/* The send of the help forms (the complaint, the incident): the POST with the button busy, then back
   to "Ayuda" once sent (the sent form leaves the stack), or the form's own alert for a refusal and
   the network alert for no answer, what she entered staying for another try. A session that ended
   meanwhile signs her out with its own notice, and what she entered waits for her next sign-in. An
   answer that comes after she left the form changes nothing on the screen she went to. */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { KeptValues, useKeptForm } from '../../data/keptForm';
import { translate, type TextKey } from '../../i18n';
import { problemOf, throttledAlert } from '../../net/problem';
import { showAlert } from '../../platform/alert/alert';
import { postHelp } from './postHelp';

export type HelpFormNavigation = { isFocused: () => boolean; popTo: (route: 'Ayuda') => void };

export type HelpSendOptions = {
  navigation: HelpFormNavigation;
  /** Where the form is posted. */
  path: string;
  kept: ReturnType<typeof useKeptForm>;
  /** The title and the text of the alert for a refusal. */
  refused: [TextKey, TextKey];
};

export function useHelpSend({ navigation, path, kept, refused }: HelpSendOptions) {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [title, text] = refused;

  /** Posts `body`; `keep` is what waits for her next sign-in if her session has ended. */
  const send = useCallback(
    async (body: object, keep: KeptValues): Promise<void> => {
      setBusy(true);
      const shown = () => mounted.current && navigation.isFocused();
      const response = await postHelp(path, body, shown);
      const problem = response ? await problemOf(response) : null;
      if (problem?.kind === 'sessionEnded') void kept.keep(keep);
      if (response && !problem) void kept.forget();
      if (!mounted.current) return;
      setBusy(false);
      if (!response || problem?.kind === 'sessionEnded' || !shown()) return;
      if (!problem) navigation.popTo('Ayuda');
      else if (problem.kind === 'throttled') throttledAlert(problem);
      else showAlert(translate(title), translate(text));
    },
    [navigation, path, kept, title, text],
  );

  return { busy, send };
}

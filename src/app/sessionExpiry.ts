/* A request the backend answers 401 while a caregiver is stored: her token expired or was revoked.
   The session row goes, the root shows the login, and she is told why. */
import { eliminarUsuario, getUsuario } from '../data/store';
import { ownText } from '../i18n/ownText';
import { showAlert } from '../platform/alert/alert';
import { signOut } from '../platform/auth/auth';
import { emitLoginEvent } from './eventBus';
import { SESSION_ENDED_MESSAGE, SESSION_ENDED_TITLE } from './appTexts';

let ending: Promise<void> | null = null;

/** Ends the stored session once, however many requests were refused together. A refusal of
    another token (one revoked at log-out, answered after the next sign-in) leaves it alone. */
export function endRefusedSession(refusedToken?: string): Promise<void> {
  ending ??= (async () => {
    const user = await getUsuario();
    if (!user || Array.isArray(user)) return;
    if (refusedToken !== undefined && refusedToken !== user.token) return;
    if (!(await eliminarUsuario())) return;
    emitLoginEvent(null);
    showAlert(ownText(SESSION_ENDED_TITLE), ownText(SESSION_ENDED_MESSAGE));
    await signOut().catch(() => undefined);
  })().finally(() => {
    ending = null;
  });
  return ending;
}

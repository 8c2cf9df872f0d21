/* Log-out from the drawer: confirm, delete the stored caregiver and her unsent form drafts, tell
   the backend to revoke the token she held, tell the root, then sign out of Firebase
   Authentication. */
import { emitLoginEvent } from './eventBus';
import { deleteAllDrafts, deleteDraftsOf } from '../data/formDrafts';
import { eliminarUsuario } from '../data/store';
import { translate } from '../i18n';
import { apiFetch, getUser } from '../net/client';
import { showAlert } from '../platform/alert/alert';
import { signOut } from '../platform/auth/auth';
import { files } from '../platform/files/files';

/** Where the backend revokes the token a request carries. */
export const LOGOUT_PATH = '/nurses/auth/logout/';

/** Deletes the session row; only when that worked, revokes its token, emits loginEvent(null) and
    signs out. A deletion that fails leaves her signed in with a token that still works. */
export async function logOut(): Promise<boolean> {
  const user = await getUser();
  let deleted = false;
  try {
    deleted = await eliminarUsuario();
  } catch {
    deleted = false;
  }
  if (!deleted) return false;
  await (user ? deleteDraftsOf(user.pk) : deleteAllDrafts());
  if (user) {
    // The row is gone, so the token travels by hand; its answer does not hold up the log-out.
    apiFetch(LOGOUT_PATH, {
      method: 'POST',
      headers: { Authorization: user.token, 'X-Cuidara-Auth-Type': 'nurse_token' },
    }).catch(() => undefined);
  }
  files.forgetSession();
  emitLoginEvent(null);
  try {
    await signOut();
  } catch {
    // The row is gone and the root shows the login screen; Firebase's own state no longer matters.
    console.warn('Firebase sign-out failed');
  }
  return true;
}

/** Asks first; "Cancelar" only closes the alert. */
export function confirmLogOut(): void {
  showAlert(translate('drawer_logOut'), translate('drawer_logOut_desc'), [
    { text: translate('txt_cancelar'), style: 'cancel' },
    {
      text: translate('drawer_logOut'),
      onPress: () => {
        void logOut();
      },
    },
  ]);
}

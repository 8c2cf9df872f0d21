/* Sending a help form (a complaint, an incident). */
import { fetchAlert } from '../../net/alerts';
import { apiFetch } from '../../net/client';

/** The backend's answer to the form, or null when none came (the network alert is shown while the
    form is still `shown`: she may have gone elsewhere while it was on its way). */
export async function postHelp(path: string, body: object, shown: () => boolean = () => true): Promise<Response | null> {
  try {
    return await apiFetch(path, { method: 'POST', body });
  } catch (error) {
    if (shown()) fetchAlert(error);
    return null;
  }
}

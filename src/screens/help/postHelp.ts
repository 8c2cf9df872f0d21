/* Sending a help form (a complaint, an incident). */
import { fetchAlert } from '../../net/alerts';
import { apiFetch } from '../../net/client';

/** The backend's answer to the form, or null when none came (the network alert is shown). */
export async function postHelp(path: string, body: object): Promise<Response | null> {
  try {
    return await apiFetch(path, { method: 'POST', body });
  } catch (error) {
    fetchAlert(error);
    return null;
  }
}

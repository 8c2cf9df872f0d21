/* A page of a list resource: its `results` and the `next` link ("" when there is none). */
import { fetchAlert } from './alerts';
import { apiFetch } from './client';
import { readJson } from './readJson';

export type LoadedPage = { results: unknown[]; next: string };

/** The page's `results` and `next`, or null when the answer is not a list page. */
export async function readListPage(response: Response): Promise<LoadedPage | null> {
  // Not JSON reads as undefined, which is no list page either.
  const page = (await readJson(response)) as { results?: unknown; next?: unknown } | null;
  if (typeof page !== 'object' || page === null || !Array.isArray(page.results)) return null;
  return { results: page.results, next: typeof page.next === 'string' ? page.next : '' };
}

/**
 * Asks for a list page. Null when it did not come: no answer (the network alert is shown), a
 * refusal, or an answer that is not a list page (the list's foot says so, with no alert). `sent` is
 * the same request sent earlier, whose answer is read in place of asking again.
 */
export async function fetchListPage(path: string, sent?: Promise<Response> | null): Promise<LoadedPage | null> {
  let response: Response;
  try {
    response = await (sent ?? apiFetch(path));
  } catch (error) {
    fetchAlert(error);
    return null;
  }
  return response.ok ? readListPage(response) : null;
}

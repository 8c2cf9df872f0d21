/* What the caregiver typed in an observation form and the backend has not accepted yet, kept on the
   phone in a table of its own (`form_drafts`) beside the session's two. A draft is written as she
   types, offered again when she reopens the form, and deleted once the backend accepts the save.
   Drafts belong to the signed-in caregiver; those older than a week are dropped, all of them at
   log-out, and another caregiver's when one signs in. */
import { storeOperation } from './store';

const CREATE_FORM_DRAFTS =
  'CREATE TABLE IF NOT EXISTS form_drafts (pk INTEGER NOT NULL, draft_key TEXT NOT NULL, ' +
  'answers TEXT NOT NULL, saved_ms INTEGER NOT NULL, PRIMARY KEY (pk, draft_key))';

export const DRAFT_MAX_AGE_MS = 7 * 24 * 3_600_000;

/** What a draft holds: each field's value by its index (or question), or the notes text. */
export type Draft = { values?: Record<string, unknown>; notes?: string };

function withTable<T>(work: Parameters<typeof storeOperation<T>>[0]): Promise<T> {
  return storeOperation(async (tx) => {
    await tx.exec(CREATE_FORM_DRAFTS);
    return work(tx);
  });
}

/** Keeps a draft; false when the store could not write it. */
export async function saveDraft(pk: number, key: string, draft: Draft, now = Date.now()): Promise<boolean> {
  try {
    await withTable((tx) =>
      tx.run('INSERT OR REPLACE INTO form_drafts (pk, draft_key, answers, saved_ms) VALUES (?, ?, ?, ?)', [
        pk,
        key,
        JSON.stringify(draft),
        now,
      ]),
    );
    return true;
  } catch {
    return false;
  }
}

/** The caregiver's draft under a key, or null (also when it is older than a week or unreadable). */
export async function getDraft(pk: number, key: string, now = Date.now()): Promise<Draft | null> {
  try {
    const rows = await withTable(async (tx) => {
      await tx.run('DELETE FROM form_drafts WHERE saved_ms < ?', [now - DRAFT_MAX_AGE_MS]);
      return tx.all<{ answers: string }>('SELECT answers FROM form_drafts WHERE pk = ? AND draft_key = ?', [pk, key]);
    });
    if (rows.length === 0) return null;
    const draft: unknown = JSON.parse(rows[0].answers);
    return typeof draft === 'object' && draft !== null && !Array.isArray(draft) ? (draft as Draft) : null;
  } catch {
    return null;
  }
}

export async function deleteDraft(pk: number, key: string): Promise<boolean> {
  try {
    await withTable((tx) => tx.run('DELETE FROM form_drafts WHERE pk = ? AND draft_key = ?', [pk, key]));
    return true;
  } catch {
    return false;
  }
}

/** Drops her drafts (log-out): what she typed and never sent does not stay on the phone. Another
    caregiver's, kept when her session ended without a log-out, wait for that caregiver. */
export async function deleteDraftsOf(pk: number): Promise<boolean> {
  try {
    await withTable((tx) => tx.run('DELETE FROM form_drafts WHERE pk = ?', [pk]));
    return true;
  } catch {
    return false;
  }
}

/** Drops every draft (log-out without a stored caregiver to name). */
export async function deleteAllDrafts(): Promise<boolean> {
  try {
    await withTable((tx) => tx.run('DELETE FROM form_drafts'));
    return true;
  } catch {
    return false;
  }
}

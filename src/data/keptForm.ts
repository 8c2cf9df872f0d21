/* What she had put in a form whose sending found her session ended (a 401): kept on the phone,
   under her caregiver id, and offered again when she opens the form after signing in again. It
   lives beside the care log's drafts (formDrafts) and follows their rules: it belongs to her, and
   another caregiver signing in on the same phone never sees it. */
import { useCallback, useEffect, useRef } from 'react';

import { deleteDraft, getDraft, saveDraft } from './formDrafts';
import { getUsuario } from './store';

export type KeptValues = Record<string, unknown>;

const keyOf = (form: string) => `form:${form}`;

/** The signed-in caregiver's id, or null. Read it before sending: a 401 takes her row away. */
export async function signedInPk(): Promise<number | null> {
  const user = await getUsuario();
  return user && !Array.isArray(user) && typeof user.pk === 'number' ? user.pk : null;
}

/** Keeps a form's values under a caregiver (for screens that are classes). */
export function keepForm(pk: number | null, form: string, values: KeptValues): Promise<boolean> {
  return pk === null ? Promise.resolve(false) : saveDraft(pk, keyOf(form), { values });
}

/** What was kept of a form for the signed-in caregiver, or null. */
export async function keptForm(form: string): Promise<KeptValues | null> {
  const pk = await signedInPk();
  if (pk === null) return null;
  return (await getDraft(pk, keyOf(form)))?.values ?? null;
}

export async function forgetForm(form: string): Promise<void> {
  const pk = await signedInPk();
  if (pk !== null) await deleteDraft(pk, keyOf(form));
}

/**
 * Keeps and restores one form's values for the signed-in caregiver.
 * - `restore` is called once, with what was kept, when the form opens.
 * - `keep(values)` stores them under the caregiver who was signed in when the form opened (her row
 *   is gone by the time a 401 is answered).
 * - `forget()` drops them once the backend has taken the form.
 */
export function useKeptForm(form: string, restore: (values: KeptValues) => void) {
  const pk = useRef<Promise<number | null> | null>(null);
  const restoreRef = useRef(restore);
  useEffect(() => {
    restoreRef.current = restore;
  });

  useEffect(() => {
    let live = true;
    pk.current = signedInPk();
    void pk.current.then(async (id) => {
      if (id === null) return;
      const draft = await getDraft(id, keyOf(form));
      if (live && draft?.values) restoreRef.current(draft.values);
    });
    return () => {
      live = false;
    };
  }, [form]);

  const keep = useCallback(
    async (values: KeptValues): Promise<boolean> => {
      const id = await (pk.current ?? signedInPk());
      return id === null ? false : saveDraft(id, keyOf(form), { values });
    },
    [form],
  );
  const forget = useCallback(async (): Promise<void> => {
    const id = await (pk.current ?? signedInPk());
    if (id !== null) await deleteDraft(id, keyOf(form));
  }, [form]);

  return { keep, forget };
}

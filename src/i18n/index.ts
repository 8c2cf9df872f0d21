/* The interface language: translate, the active language, its choice from the
   device at the first start, and its storage in the idioma row. */
import { getIdioma, guardaIdioma, updateIdioma } from '../data/store';
import { configureLanguage, deviceLanguage, type LanguageTag } from './language';

export {
  deviceLanguage,
  getLenguajeSelect,
  lenguajeSelect,
  onLanguageChange,
  translate,
  useLanguage,
  type LanguageTag,
  type TextKey,
} from './language';

function storeInBackground(write: () => Promise<boolean>): void {
  // The screen already shows the new language; a failed write changes nothing there.
  try {
    write().catch(() => undefined);
  } catch {
    // ignored for the same reason
  }
}

/**
 * Makes the tag's language active (with null, the device language) and stores
 * the choice. Answers once the language is active, without waiting for the write.
 */
export async function changeLanguage(tag: LanguageTag | null): Promise<void> {
  const chosen = configureLanguage(tag);
  if (tag === null) {
    storeInBackground(() => guardaIdioma(1, chosen));
  } else {
    storeInBackground(() => updateIdioma(tag));
  }
}

/**
 * The start-up choice: the stored language wins; with no stored row the device
 * language is made active and stored. When the read fails nothing is configured.
 */
export async function restoreLanguage(): Promise<void> {
  let stored: Awaited<ReturnType<typeof getIdioma>>;
  try {
    stored = await getIdioma();
  } catch {
    return;
  }
  if (stored === null || stored === undefined) return;
  if (Array.isArray(stored)) {
    await changeLanguage(null);
    return;
  }
  const nombre = stored.nombre;
  if (nombre === 'es' || nombre === 'en') {
    await changeLanguage(nombre);
  } else {
    // A row that holds neither tag is replaced by the device language.
    await changeLanguage(deviceLanguage());
  }
}

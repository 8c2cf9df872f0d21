/* The active interface language and its two text tables. Changing it is for
   changeLanguage (./index), which also stores the choice. */
import { useSyncExternalStore } from 'react';
import { I18nManager } from 'react-native';

import { getPreferredLanguages } from '../platform/localization/localization';
import { setActiveLanguage } from './activeLanguage';
import en from './en.json';
import es from './es.json';

/**
 * A key of the fixed text tables (es.json / en.json). The tables hold only the product's fixed
 * keys, the same 135 in both, and nothing is added to them. Every other text (a failure message,
 * a hint, a name for screen readers, a new entry or button) is an own pair of its subsystem's
 * texts module: `src/screens/<subsystem>/<subsystem>Texts.ts` (`careLogTexts.ts` for the care
 * log), or `uiTexts.ts`, `netTexts.ts`, `appTexts.ts`, `navigationTexts.ts` in those folders.
 * To add one, add an entry to a `defineTexts({ ... })` of that module (src/i18n/ownText.ts):
 * `{ es: '…', en: '…' }`, both non-empty, or a plain string for words shown as they stand in
 * both languages; a text with parts is a function of them answering either. The screen reads a
 * pair with `ownText(pair)`, and writes no text of its own (ESLint refuses one).
 */
export type TextKey = keyof typeof es;
export type LanguageTag = 'es' | 'en';
type TextTable = Record<TextKey, string>;

const tables: Record<LanguageTag, TextTable> = { es, en };

/** The active language: "" until the first configuration, then "es" or "en". */
export let lenguajeSelect: LanguageTag | '' = '';

let activeTable: TextTable | null = null;
const cache = new Map<string, string>();
const listeners = new Set<(tag: LanguageTag) => void>();

export function getLenguajeSelect(): LanguageTag | '' {
  return lenguajeSelect;
}

/**
 * The text of a key in the active table. Before any language is configured the
 * Spanish table answers, so a screen is never drawn without texts; a key the
 * table lacks answers the key itself.
 */
export function translate(key: TextKey): string {
  const cached = cache.get(key);
  if (cached !== undefined) return cached;
  const table = activeTable ?? tables.es;
  const text = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : key;
  if (activeTable) cache.set(key, text);
  return text;
}

/** The first of the device's preferred languages that is Spanish or English, else English. */
export function deviceLanguage(): LanguageTag {
  let preferred: string[] = [];
  try {
    preferred = getPreferredLanguages();
  } catch {
    preferred = [];
  }
  for (const tag of preferred) {
    const primary = String(tag).split(/[-_]/)[0].toLowerCase();
    if (primary === 'es' || primary === 'en') return primary;
  }
  return 'en';
}

function setLeftToRight(): void {
  try {
    I18nManager?.allowRTL?.(false);
    I18nManager?.forceRTL?.(false);
  } catch {
    // Not every platform lets the direction be set; both languages are left to right anyway.
  }
}

/** Makes the tag's language active (with null, the device language) and tells the listeners. */
export function configureLanguage(tag: LanguageTag | null): LanguageTag {
  const device = deviceLanguage();
  cache.clear();
  setLeftToRight();
  const chosen = tag ?? device;
  activeTable = tables[chosen];
  lenguajeSelect = chosen;
  setActiveLanguage(chosen);
  for (const listener of [...listeners]) {
    try {
      listener(chosen);
    } catch (error) {
      console.warn('language listener failed', error);
    }
  }
  return chosen;
}

/** Calls fn after every change of language; answers the function that stops it. */
export function onLanguageChange(fn: (tag: LanguageTag) => void): () => void {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

function subscribe(onChange: () => void): () => void {
  return onLanguageChange(onChange);
}

/** Re-renders the calling component whenever the language changes; answers the active tag. */
export function useLanguage(): LanguageTag | '' {
  return useSyncExternalStore(subscribe, getLenguajeSelect, getLenguajeSelect);
}

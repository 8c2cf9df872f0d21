/* Texts of our own that the fixed text tables (es.json / en.json) do not hold: messages for
   failures, hints, names for screen readers. Each subsystem declares them in its one texts module
   (src/screens/<subsystem>/<subsystem>Texts.ts, src/ui/uiTexts.ts, ...) with defineTexts. */
import { activeLanguage } from './activeLanguage';

export type OwnText = { readonly es: string; readonly en: string };

/** The text in the active language (Spanish until a language is configured). */
export function ownText(text: OwnText): string {
  return activeLanguage() === 'en' ? text.en : text.es;
}

/**
 * What a texts module may declare:
 * - an `{ es, en }` pair, both non-empty; it may carry a `web` pair, what the browser build says
 *   instead (a hint that names the web's buttons where the phones say to pull down);
 * - a string: words the product shows as they stand in both languages;
 * - a function of the parts of a text, answering either of the above.
 */
type TextEntry = string | (OwnText & { readonly web?: OwnText }) | ((...parts: never[]) => OwnText | string);

type NotEmpty<S> = S extends '' ? never : S;
type Checked<T> = T extends string
  ? NotEmpty<T>
  : T extends (...parts: never[]) => unknown
    ? T
    : T extends { es: infer Es; en: infer En }
      ? [NotEmpty<Es>, NotEmpty<En>] extends [never, unknown] | [unknown, never]
        ? never
        : T extends { web: infer Web }
          ? Checked<Web> extends never
            ? never
            : T
          : T
      : never;

/**
 * A subsystem's own texts. Typed so that an entry without its Spanish or its English text, or
 * with either left empty, does not compile.
 */
export function defineTexts<const T extends Record<string, TextEntry>>(
  texts: T & { [K in keyof T]: Checked<T[K]> },
): T {
  return texts;
}

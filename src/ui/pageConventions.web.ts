/* What the browser build sets on the page itself: the page's language follows the interface
   language (screen readers pick their voice from it), and every focused control gets a ring
   that shows on the teal header as well as on white. */
import { getLenguajeSelect, onLanguageChange } from '../i18n/language';
import { colors } from './colors';

const FOCUS_CSS = `
:focus { outline: none; }
:focus-visible {
  outline: 3px solid ${colors.focusRing} !important;
  outline-offset: 2px;
  box-shadow: 0 0 0 5px ${colors.white};
}
`;

let installed = false;

export function installPageConventions(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-app', 'focus-ring');
  style.textContent = FOCUS_CSS;
  document.head.appendChild(style);
  const setLang = (tag: string) => {
    document.documentElement.lang = tag === 'en' ? 'en' : 'es';
  };
  setLang(getLenguajeSelect() || 'es');
  onLanguageChange(setLang);
}

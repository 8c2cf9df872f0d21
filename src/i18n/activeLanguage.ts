/* The active language's tag, kept apart from the text tables and the platform so that a texts
   module can be read anywhere: by the screens, and by the browser tests that run under Node.
   Only configureLanguage (./language) sets it. */
let active: '' | 'es' | 'en' = '';

export function activeLanguage(): '' | 'es' | 'en' {
  return active;
}

export function setActiveLanguage(tag: 'es' | 'en'): void {
  active = tag;
}

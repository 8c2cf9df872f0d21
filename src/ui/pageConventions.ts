/* What the browser build sets on the page itself (its language, the focus ring); nothing on the phones. */
export function installPageConventions(): void {
  // The phones draw their own focus and read the language from the app's texts.
}

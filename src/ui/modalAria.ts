/* The phones' modals need nothing: see modalAria.web.ts. */
export const modalAriaRef: ((node: unknown) => void) | undefined = undefined;

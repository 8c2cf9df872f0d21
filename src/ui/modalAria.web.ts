/* The browser's modal marks itself `aria-modal` even while another modal lies over it and it has
   given up its dialog role, which leaves an attribute that belongs to no role. This keeps the two
   together: `aria-modal` only while the element is the active dialog. */
export function modalAriaRef(node: unknown): void {
  const element = node as HTMLElement | null;
  if (!element || typeof element.setAttribute !== 'function' || typeof MutationObserver === 'undefined') return;
  const sync = () => {
    const isDialog = element.getAttribute('role') === 'dialog';
    if (isDialog && element.getAttribute('aria-modal') !== 'true') element.setAttribute('aria-modal', 'true');
    if (!isDialog && element.hasAttribute('aria-modal')) element.removeAttribute('aria-modal');
  };
  sync();
  new MutationObserver(sync).observe(element, { attributes: true, attributeFilter: ['role', 'aria-modal'] });
}

/* What the browser's modal leaves out of its dialog semantics, kept right on the element:
   - it marks itself `aria-modal` even while another modal lies over it and it has given up its
     dialog role: `aria-modal` stays only while it is the active dialog;
   - a sheet whose caller gave it no name (`dialogLabel`) is named after its first heading, or
     failing that its first line of text, so that a screen reader says what the dialog is. */
const AUTO = 'data-auto-label';

function firstText(root: HTMLElement): string {
  const heading = root.querySelector('[role="heading"], h1, h2, h3, h4, h5, h6');
  const source = heading?.textContent?.trim() ? heading : root.querySelector('[dir="auto"]');
  return (source?.textContent ?? '').trim().slice(0, 120);
}

export function modalAriaRef(node: unknown): void {
  const element = node as HTMLElement | null;
  if (!element || typeof element.setAttribute !== 'function' || typeof MutationObserver === 'undefined') return;
  const sync = () => {
    const isDialog = element.getAttribute('role') === 'dialog';
    if (isDialog && element.getAttribute('aria-modal') !== 'true') element.setAttribute('aria-modal', 'true');
    if (!isDialog && element.hasAttribute('aria-modal')) element.removeAttribute('aria-modal');
    const named = element.hasAttribute('aria-labelledby') || (element.hasAttribute('aria-label') && !element.hasAttribute(AUTO));
    if (named) return;
    const name = firstText(element);
    if (name && element.getAttribute('aria-label') !== name) {
      element.setAttribute('aria-label', name);
      element.setAttribute(AUTO, '');
    }
  };
  sync();
  new MutationObserver(sync).observe(element, {
    attributes: true,
    attributeFilter: ['role', 'aria-modal', 'aria-label', 'aria-labelledby'],
    childList: true,
    subtree: true,
    characterData: true,
  });
}

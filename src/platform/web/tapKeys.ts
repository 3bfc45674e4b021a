// Enter and Space on a focused element that is a button only by its role (a
// tap target of the templates) click it, as they would a native button.
/** Roles of controls: an element with one of them acts on a tap, a key and a tab stop. */
export const TAP_ROLES: ReadonlySet<string> = new Set([
  'button',
  'tab',
  'link',
  'switch',
  'checkbox',
  'radio',
  'option',
  'menuitem',
]);
const NATIVE = new Set(['BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY']);

/** Whether a key on this element should click it. */
export function clicksOnKey(el: Element | null, key: string): el is HTMLElement {
  if (!el || (key !== 'Enter' && key !== ' ')) return false;
  if (NATIVE.has(el.tagName) || (el as HTMLElement).isContentEditable) return false;
  if (el.tagName === 'A' && el.hasAttribute('href')) return false;
  const role = el.getAttribute('role');
  if (!role || !TAP_ROLES.has(role) || el.getAttribute('aria-disabled') === 'true') return false;
  return true;
}

/** Listens on the document; returns the function that stops it. */
export function watchTapKeys(doc: Document): () => void {
  const onKey = (e: KeyboardEvent) => {
    if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.isComposing) return;
    const el = e.target as Element | null;
    if (!clicksOnKey(el, e.key)) return;
    // Space would scroll the page; a held key clicks once.
    e.preventDefault();
    if (!e.repeat) el.click();
  };
  doc.addEventListener('keydown', onKey);
  return () => doc.removeEventListener('keydown', onKey);
}

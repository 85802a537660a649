// A tap that no control takes removes the keyboard focus (closes the on-screen keyboard).

const CONTROL_SELECTOR =
  'input, textarea, select, button, a[href], label, [contenteditable=""], [contenteditable="true"], [role="button"], [tabindex]:not([tabindex="-1"])';

function isTextEntry(el: Element | null): el is HTMLElement {
  if (!el) return false;
  const tag = el.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || (el as HTMLElement).isContentEditable;
}

/** Blurs the focused text field when the tap landed outside any control; true when it did. */
export function dismissFocusOnTap(target: EventTarget | null, active: Element | null): boolean {
  if (!isTextEntry(active)) return false;
  const el = target as Element | null;
  if (el && typeof el.closest === 'function' && el.closest(CONTROL_SELECTOR)) return false;
  active.blur();
  return true;
}

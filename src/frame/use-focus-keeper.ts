// Keeps the keyboard's place when the focused control goes away with what it did (a wish
// decided, a debt deleted): the focus moves to the control now in its place, never to the
// page itself, where the next Tab would start over at the top.

import type { RefObject } from 'preact';
import { useEffect } from 'preact/hooks';

const FOCUSABLE =
  'button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex="0"]';

/** Controls of `root` in document order (no layout is read: a long list may be skipped
 * from layout while off screen). */
const controlsOf = (root: Element): HTMLElement[] => [...root.querySelectorAll<HTMLElement>(FOCUSABLE)];

const reachable = (el: HTMLElement): boolean => !el.closest('[inert]') && el.getClientRects().length > 0;

/** While `root` is in the page: when the control focused in it is removed, the one now at
 * its place in the order (or the nearest before it) takes the focus. */
export function useFocusKeeper(root: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    let focused: HTMLElement | null = null;
    let place = 0;
    const onFocusIn = (e: FocusEvent) => {
      if (!(e.target instanceof HTMLElement)) return;
      focused = e.target;
      place = controlsOf(element).indexOf(focused);
    };
    const observer = new MutationObserver(() => {
      if (!focused || focused.isConnected) return;
      const active = document.activeElement;
      if (active && active !== document.body) return;
      focused = null;
      const controls = controlsOf(element);
      const after = controls.slice(place).find(reachable);
      const next = after ?? controls.slice(0, place).reverse().find(reachable);
      next?.focus();
    });
    element.addEventListener('focusin', onFocusIn);
    observer.observe(element, { childList: true, subtree: true });
    return () => {
      element.removeEventListener('focusin', onFocusIn);
      observer.disconnect();
    };
  }, [root]);
}

// Text that does not fit, as a user sees it: off the screen, cut by its box (beyond what an
// ellipsis leaves readable), drawn over other text, a word broken letter by letter, or a
// field showing only part of what it holds; and a dialog's action out of sight.

import type { CDPSession, Page } from '@playwright/test';

/** The phone's text size, as the system setting reaches the page (100 = as designed). */
export async function setTextScale(page: Page, percent: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setEmulatedOSTextScale' as never, { scale: percent / 100 } as never);
  return cdp;
}

/** Every text that does not fit on the screen shown now, each as "what: text". */
export const textProblems = (page: Page) =>
  page.evaluate(() => {
    const found = new Set<string>();
    const width = document.documentElement.clientWidth;
    const short = (t: string) => t.trim().replace(/\s+/g, ' ').slice(0, 40);
    /** The fixed layer a node is drawn in (the page itself, the bar, a dialog). */
    const layerOf = (el: Element): Element => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        if (e instanceof HTMLDialogElement) return e;
        const position = getComputedStyle(e).position;
        if (position === 'fixed' || position === 'sticky') return e;
      }
      return document.documentElement;
    };
    // With a dialog open, the dialog is what is shown; the page under it is out of reach.
    const shown = document.querySelector('dialog[open]') ?? document.body;
    /** Inside a box that scrolls sideways, what lies beyond the screen is scrolled to. */
    const scrollsSideways = (el: Element) => {
      for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
        const x = getComputedStyle(e).overflowX;
        if (x === 'auto' || x === 'scroll') return true;
      }
      return false;
    };
    const texts: Array<{ node: Text; rects: DOMRect[]; layer: Element }> = [];
    const walker = document.createTreeWalker(shown, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const el = node.parentElement;
      if (!el || node.data.trim() === '' || el.closest('[inert], .visually-hidden, [aria-hidden="true"] svg, option, script, style'))
        continue;
      if (el.closest('dialog:not([open])')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const laid = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
      // What is drawn: the text within every box around it that clips (an ellipsis).
      let clip = new DOMRect(-1e6, -1e6, 2e6, 2e6);
      for (let box: Element | null = el; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const b = box.getBoundingClientRect();
        const [left, top] = [Math.max(clip.left, b.left), Math.max(clip.top, b.top)];
        clip = new DOMRect(left, top, Math.min(clip.right, b.right) - left, Math.min(clip.bottom, b.bottom) - top);
      }
      const rects = laid
        .map((r) => {
          const [left, top] = [Math.max(r.left, clip.left), Math.max(r.top, clip.top)];
          return new DOMRect(left, top, Math.min(r.right, clip.right) - left, Math.min(r.bottom, clip.bottom) - top);
        })
        .filter((r) => r.width > 0.5 && r.height > 0.5);
      if (rects.length === 0) continue;
      texts.push({ node, rects, layer: layerOf(el) });
      const text = node.data;
      // Off the screen, left or right.
      if (rects.some((r) => r.right > width + 0.5 || r.left < -0.5) && !scrollsSideways(el)) found.add(`off screen: ${short(text)}`);
      // A word broken over lines: more lines than words.
      const words = text.trim().split(/\s+/).length;
      const lines = new Set(rects.map((r) => Math.round(r.top))).size;
      if (lines > words) found.add(`broken words: ${short(text)}`);
      // Cut by a box that clips it: allowed only as an ellipsis that leaves some of it.
      for (let box: Element | null = el; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        if (style.overflowX === 'auto' || style.overflowX === 'scroll' || style.overflowY === 'auto' || style.overflowY === 'scroll') break;
        const b = box.getBoundingClientRect();
        const outside = laid.some((r) => r.right > b.right + 1 || r.left < b.left - 1 || r.bottom > b.bottom + 1 || r.top < b.top - 1);
        if (!outside) break;
        const ellipsis = style.textOverflow === 'ellipsis';
        const fontSize = parseFloat(style.fontSize);
        if (!ellipsis || b.width < fontSize * 3) found.add(`cut: ${short(text)}`);
        break;
      }
    }
    // Text over other text of the same layer.
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i]!;
        const b = texts[j]!;
        if (a.layer !== b.layer) continue;
        const hit = a.rects.some((r) =>
          b.rects.some(
            (s) => Math.min(r.right, s.right) - Math.max(r.left, s.left) > 1 && Math.min(r.bottom, s.bottom) - Math.max(r.top, s.top) > 2,
          ),
        );
        if (hit) found.add(`overlap: ${short(a.node.data)} / ${short(b.node.data)}`);
      }
    }
    // Fields that hold more than they show.
    for (const input of shown.querySelectorAll<HTMLInputElement>('input:not([type="hidden"]):not([type="date"])')) {
      if (input.closest('[inert]') || input.getClientRects().length === 0 || input.value === '') continue;
      if (input.scrollWidth > input.clientWidth + 1) found.add(`field cut: ${input.getAttribute('aria-label')} = ${input.value}`);
    }
    // An open dialog's actions are in sight.
    const dialog = document.querySelector('dialog[open]');
    if (dialog) {
      const d = dialog.getBoundingClientRect();
      for (const button of dialog.querySelectorAll('.dialog-actions button')) {
        const r = button.getBoundingClientRect();
        if (r.bottom > Math.min(d.bottom, innerHeight) + 1 || r.top < d.top - 1)
          found.add(`action out of sight: ${short(button.textContent ?? '')}`);
      }
    }
    return [...found];
  });

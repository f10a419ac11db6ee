import type { Page } from 'playwright-core';

// Page code below declares no named functions: the test compiler wraps those
// in a helper that does not exist in the page.

/** The smallest box a thumb hits reliably, in CSS pixels (one per dp). */
export const TOUCH_TARGET = 48;

// A text is an element with a direction of its own inside the page; the
// page's root carries the layout's direction.

/**
 * Texts that a user cannot read whole where they stand:
 * - a text whose content runs past its own box (scrollWidth > clientWidth or
 *   scrollHeight > clientHeight), an ellipsis or a line clamp included,
 *   unless it stands inside one of `meantLimits` (test ids of the places
 *   where a line limit is the design, such as a one-line description);
 * - a text that a box which does not scroll cuts off at a side;
 * - a word or a number broken across two lines inside itself.
 * Only texts on screen are looked at; `scrollThrough` brings the rest in.
 */
export function unreadableTexts(page: Page, meantLimits: readonly string[]): Promise<string[]> {
  return page.evaluate((meant) => {
    const found: string[] = [];
    for (const text of Array.from(document.querySelectorAll('body [dir]'))) {
      if (text.parentElement?.closest('body [dir]')) continue; // nested spans are measured with their text
      if (!text.textContent?.trim() || text.closest('[aria-hidden="true"]')) continue;
      if (!text.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = text.getBoundingClientRect();
      if (box.height === 0 || box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) {
        continue;
      }
      const owner = text.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      const label = `${owner}: "${text.textContent.trim().slice(0, 40)}"`;
      const limitMeant = meant.some((id) => text.closest(`[data-testid="${id}"]`) !== null);
      // A clamped text's last visible line must end at its box's edge.
      const lineHeight = parseFloat(getComputedStyle(text).lineHeight);
      if (limitMeant && text.scrollHeight > text.clientHeight + 1 && Number.isFinite(lineHeight)) {
        const lines = text.clientHeight / lineHeight;
        if (Math.abs(lines - Math.round(lines)) > 0.1) found.push(`a line cut through: ${label}`);
      }
      // A text drawn past its own box at a side runs into its neighbours; past
      // its top or bottom it is cut only where it clips (a line limit), or
      // where a box around it clips, which the loop below looks for.
      const clipsItself = getComputedStyle(text).overflow !== 'visible';
      const runsOver =
        text.scrollWidth > text.clientWidth + 1 || (clipsItself && text.scrollHeight > text.clientHeight + 1);
      if (!limitMeant && runsOver) {
        found.push(
          `runs past its box (${text.scrollWidth}×${text.scrollHeight} in ${text.clientWidth}×${text.clientHeight}): ${label}`,
        );
      }
      // Every box that clips it, up to the nearest that scrolls: what they cut
      // off cannot be brought into view. A panel's box may hold its text whole
      // and the screen's box still cut the panel's foot.
      for (
        let ancestor = text.parentElement;
        ancestor && ancestor !== document.body;
        ancestor = ancestor.parentElement
      ) {
        const style = getComputedStyle(ancestor);
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
        const frame = ancestor.getBoundingClientRect();
        const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
        const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
        if (clipsY && (box.bottom > frame.bottom + 1 || box.top < frame.top - 1)) {
          found.push(
            `cut at the top or bottom (${Math.round(box.top)}-${Math.round(box.bottom)} in ${Math.round(frame.top)}-${Math.round(frame.bottom)}): ${label}`,
          );
        }
        if (clipsX && (box.right > frame.right + 1 || box.left < frame.left - 1)) {
          found.push(
            `cut at a side (${Math.round(box.left)}-${Math.round(box.right)} in ${Math.round(frame.left)}-${Math.round(frame.right)}): ${label}`,
          );
        }
      }
      // Each word's pieces must stand on one line.
      const fontSize = parseFloat(getComputedStyle(text).fontSize) || 10;
      const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const content = node.textContent ?? '';
        // A word may break after a hyphen between letters (husk-/fired); a number
        // (a phone number, a price) and any other word never break at all.
        const pieces: [start: number, piece: string][] = [];
        for (const word of content.matchAll(/\S{2,}/g)) {
          if (/\d/.test(word[0])) pieces.push([word.index, word[0]]);
          else for (const part of word[0].matchAll(/[^-]+-?/g)) pieces.push([word.index + part.index, part[0]]);
        }
        for (const [start, piece] of pieces) {
          const range = document.createRange();
          range.setStart(node, start);
          range.setEnd(node, start + piece.length);
          const tops = Array.from(range.getClientRects())
            .filter((rect) => rect.width > 0)
            .map((rect) => rect.top);
          if (tops.length > 1 && Math.max(...tops) - Math.min(...tops) > fontSize / 2) {
            found.push(`"${piece}" broken across lines: ${label}`);
          }
        }
      }
    }
    return [...new Set(found)];
  }, meantLimits);
}

/**
 * Texts written in another direction than their own: the first letter of a
 * text decides (or a direction mark before it), right to left for Urdu (or
 * another right-to-left script), left to right for English. Texts without
 * letters (numbers) take any.
 */
export function misdirectedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const text of Array.from(document.querySelectorAll('body [dir]'))) {
      if (text.parentElement?.closest('body [dir]') || text.closest('[aria-hidden="true"]')) continue;
      const content = text.textContent ?? '';
      // A direction mark is a strong character too: it sets a line that opens with a name in the other script.
      const first = /[\p{L}\u200E\u200F]/u.exec(content)?.[0];
      if (!first) continue;
      const wanted = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF\u200F]/.test(first) ? 'rtl' : 'ltr';
      const drawn = getComputedStyle(text).direction;
      if (drawn !== wanted) {
        const owner = text.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        found.push(`written ${drawn}, reads ${wanted}: ${owner}: "${content.trim().slice(0, 40)}"`);
      }
    }
    return [...new Set(found)];
  });
}

/**
 * Texts and controls that stand under the home screen's advertisement tab,
 * measured by what of them shows: the lines of a text, the box of a control,
 * each cut to the boxes around it that clip.
 */
export function coveredByTab(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const tab = document.querySelector('[data-testid="advertisement-tab"]');
    if (!tab || !tab.checkVisibility({ visibilityProperty: true })) return [];
    const tabBox = tab.getBoundingClientRect();
    // Under the open drawer or a dialog the tab covers nothing.
    const onTop = document.elementFromPoint(tabBox.right - 5, (tabBox.top + tabBox.bottom) / 2);
    if (!onTop || !tab.contains(onTop)) return [];
    const found: string[] = [];
    // What shows of each: the lines of a text, the box of a control.
    const shown: [element: Element, boxes: DOMRect[], what: string][] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !node.textContent?.trim() || tab.contains(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      shown.push([parent, Array.from(range.getClientRects()), 'text']);
    }
    for (const control of Array.from(document.querySelectorAll('[role="button"], [role="link"], a[href], button'))) {
      if (tab.contains(control) || control.contains(tab)) continue;
      shown.push([control, [control.getBoundingClientRect()], 'control']);
    }
    for (const [element, boxes, what] of shown) {
      if (element.closest('[aria-hidden="true"]')) continue;
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      // Cut to the boxes around it that clip.
      let [left, top, right, bottom] = [-Infinity, -Infinity, Infinity, Infinity];
      for (
        let ancestor = element.parentElement;
        ancestor && ancestor !== document.body;
        ancestor = ancestor.parentElement
      ) {
        const style = getComputedStyle(ancestor);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const frame = ancestor.getBoundingClientRect();
        [left, top, right, bottom] = [
          Math.max(left, frame.left),
          Math.max(top, frame.top),
          Math.min(right, frame.right),
          Math.min(bottom, frame.bottom),
        ];
      }
      const covered = boxes.some(
        (box) =>
          Math.min(box.right, right, tabBox.right) - Math.max(box.left, left, tabBox.left) > 0.5 &&
          Math.min(box.bottom, bottom, tabBox.bottom) - Math.max(box.top, top, tabBox.top) > 0.5,
      );
      if (covered) {
        const owner = element.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        found.push(`${what} under the tab: ${owner}: "${(element.textContent ?? '').trim().slice(0, 40)}"`);
      }
    }
    return [...new Set(found)];
  });
}

/**
 * Buttons, links, pickers and fields the page shows whose box is smaller
 * than a thumb's target, or is cut smaller by the boxes around it that clip
 * and do not scroll (a panel's buttons cut by the screen's foot).
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((least) => {
    const found: string[] = [];
    const controls = '[role="button"], [role="link"], a[href], button, select, input, textarea';
    for (const control of Array.from(document.querySelectorAll(controls))) {
      if (control.closest('[aria-hidden="true"]')) continue;
      if (!control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
      for (
        let ancestor = control.parentElement;
        ancestor && ancestor !== document.body;
        ancestor = ancestor.parentElement
      ) {
        const style = getComputedStyle(ancestor);
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
        const frame = ancestor.getBoundingClientRect();
        if (style.overflowX === 'hidden' || style.overflowX === 'clip') {
          [left, right] = [Math.max(left, frame.left), Math.min(right, frame.right)];
        }
        if (style.overflowY === 'hidden' || style.overflowY === 'clip') {
          [top, bottom] = [Math.max(top, frame.top), Math.min(bottom, frame.bottom)];
        }
      }
      // Wholly cut away, it is not shown.
      if (right <= left || bottom <= top) continue;
      const [width, height] = [right - left, bottom - top];
      if (width < least - 0.5 || height < least - 0.5) {
        const name = control.getAttribute('aria-label') ?? (control.textContent ?? '').trim().slice(0, 40);
        const owner = control.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        const cut = width < box.width - 0.5 || height < box.height - 0.5 ? ' where it shows' : '';
        found.push(`${owner}: "${name}" is ${Math.round(width)}×${Math.round(height)}${cut}`);
      }
    }
    return [...new Set(found)];
  }, TOUCH_TARGET);
}

/**
 * Runs `check` on what the screen shows, then again after each scroll of its
 * main scrolling area (the one under the middle of the screen) by most of its
 * height, to its end; returns every distinct finding.
 */
export async function scrollThrough(page: Page, check: () => Promise<string[]>): Promise<string[]> {
  const found = new Set(await check());
  for (let step = 0; step < 40; step++) {
    const moved = await page.evaluate(() => {
      let area = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      while (area && area !== document.body) {
        const overflow = getComputedStyle(area).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && area.scrollHeight > area.clientHeight + 1) break;
        area = area.parentElement;
      }
      if (!area || area === document.body) return false;
      const before = area.scrollTop;
      area.scrollTop = before + area.clientHeight * 0.7;
      return area.scrollTop > before;
    });
    if (!moved) break;
    // Two frames: the list draws the entries scrolled into view.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    for (const finding of await check()) found.add(finding);
  }
  return [...found];
}

/**
 * Rows laid out left to right on a page that runs right to left: every row
 * of two or more things shown (a label and its value, a picture and its
 * text, the buttons of a bar) must start at the right. A row that runs from
 * the left is one whose direction is left to right (or that reverses a right
 * to left one). Texts are measured as a whole by the text checks, not here.
 */
export function leftToRightRows(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    if (getComputedStyle(document.documentElement).direction !== 'rtl') return ['the page does not run right to left'];
    const found: string[] = [];
    for (const row of Array.from(document.querySelectorAll('div'))) {
      const style = getComputedStyle(row);
      if (style.display !== 'flex' || !style.flexDirection.startsWith('row')) continue;
      if (row.closest('[aria-hidden="true"]')) continue;
      if (!row.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = row.getBoundingClientRect();
      if (box.width === 0 || box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) {
        continue;
      }
      const shown = Array.from(row.children).filter((child) => {
        const part = child.getBoundingClientRect();
        return part.width > 0 && part.height > 0;
      });
      if (shown.length < 2) continue;
      const reversed = style.flexDirection === 'row-reverse';
      if ((style.direction === 'rtl') !== reversed) continue;
      const owner = row.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      found.push(`a row runs left to right: ${owner}: "${(row.textContent ?? '').trim().slice(0, 40)}"`);
    }
    return [...new Set(found)];
  });
}

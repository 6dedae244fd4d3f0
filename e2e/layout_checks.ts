import type { Page } from '@playwright/test';

export type TextBox = { text: string; x: number; y: number; width: number; height: number; clipped: boolean };

/**
 * Every text of the focused screen that is drawn, with its box and whether it is cut: taller than its box, or
 * wider without an ellipsis (a one-line title that ends in "…" is not cut; its control's name gives all of
 * it). Texts inside what screen readers skip (a closed drawer, the page behind an open one) are left out.
 * `belowY` leaves out texts that end above it (the app bar, under which a scrolled list passes); `inView`
 * those outside the window.
 */
export function textBoxes(page: Page, { belowY = 0, inView = true } = {}): Promise<TextBox[]> {
  return page.evaluate(
    ({ belowY, inView }) => {
      const boxes: TextBox[] = [];
      for (const element of document.querySelectorAll<HTMLElement>('[dir="auto"]')) {
        // A text nested in another (a bold word in a sentence) is part of the outer one's box.
        if (element.parentElement?.closest('[dir="auto"]')) continue;
        if (!element.textContent?.trim() || element.closest('[aria-hidden="true"]')) continue;
        const rect = element.getBoundingClientRect();
        if (rect.width === 0 || rect.bottom <= belowY) continue;
        if (inView && rect.top >= innerHeight) continue;
        const style = getComputedStyle(element);
        const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
        boxes.push({
          text: element.textContent ?? '',
          x: rect.x,
          y: rect.y,
          width: rect.width,
          height: rect.height,
          clipped:
            element.scrollHeight > element.clientHeight + 1 ||
            (!ellipsis && element.scrollWidth > element.clientWidth + 1),
        });
      }
      return boxes;
    },
    { belowY, inView },
  );
}

/** Pairs of texts whose boxes overlap by more than a pixel each way. */
export function overlapping(boxes: TextBox[]): string[] {
  const found: string[] = [];
  boxes.forEach((a, i) =>
    boxes.slice(i + 1).forEach((b) => {
      const x = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
      const y = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
      if (x > 1 && y > 1) found.push(`${a.text} / ${b.text}`);
    }),
  );
  return found;
}

/** How far the page scrolls sideways (0 when it does not). */
export function horizontalOverflow(page: Page): Promise<number> {
  return page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement;
    return Math.max(0, root.scrollWidth - root.clientWidth, document.body.scrollWidth - innerWidth);
  });
}

/** A text element's lines as the browser broke them, each with its own text (invisible break points left out). */
export function linesOf(page: Page, selector: string): Promise<string[]> {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => {
      const lines: { top: number; text: string }[] = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i += 1) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rect = range.getClientRects()[0];
          if (!rect || rect.width === 0) continue;
          const last = lines[lines.length - 1];
          if (last && Math.abs(last.top - rect.top) < rect.height / 2) last.text += text[i];
          else lines.push({ top: rect.top, text: text[i] });
        }
      }
      return lines.map((line) =>
        line.text.replace(/[\u200B\u00A0]/g, (c) => (c === '\u00A0' ? ' ' : '')).trim(),
      );
    });
}

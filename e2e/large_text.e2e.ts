import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

type Box = { text: string; x: number; y: number; width: number; height: number; clipped: boolean };

/**
 * Every text of the focused screen drawn in the window, with its box and whether it is cut: taller than its
 * box, or wider without an ellipsis (a one-line title that ends in "…" is not cut).
 */
function textBoxes(page: Page): Promise<Box[]> {
  return page.evaluate(() => {
    const boxes: Box[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('div[dir="auto"]')) {
      const own = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim());
      if (!own || element.closest('[aria-hidden="true"]')) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.bottom <= 56 || rect.top >= innerHeight) continue;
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
  });
}

function overlapping(boxes: Box[]): string[] {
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

// A 360 x 800 window zoomed to 200 %: the page is laid out 180 x 400 CSS pixels wide, drawn at twice the size.
test.use({ viewport: { width: 180, height: 400 }, deviceScaleFactor: 2 });

test.describe('at 200 % zoom', () => {
  test('home and the videos list draw their texts twice as big, none cut and none over another', async ({
    page,
  }) => {
    await page.goto('/home_screen');
    await expect(page.getByTestId('programme-tile')).toHaveCount(6);
    // A first visit says for a moment that the app is saved, in a bar under the screen: what the screen
    // scrolled beneath it would count as covered.
    await expect(page.getByTestId('offline-copy-notice')).toHaveCount(0);
    const heading = page.getByRole('heading', { name: 'Our Programmes' });
    // 14 CSS pixels on a page zoomed to 200 %: twice the size it has unzoomed.
    expect(await heading.evaluate((element) => getComputedStyle(element).fontSize)).toBe('14px');
    for (let scrolled = 0; scrolled < 3; scrolled += 1) {
      const boxes = await textBoxes(page);
      expect(boxes.filter((box) => box.clipped).map((box) => box.text)).toEqual([]);
      expect(overlapping(boxes)).toEqual([]);
      await page.mouse.wheel(0, 300);
    }

    await page.getByTestId('programme-tile').first().click();
    await expect(page.getByTestId('video-card')).toHaveCount(5);
    await expect(page.getByTestId('video-card').first()).toBeVisible();
    for (let scrolled = 0; scrolled < 3; scrolled += 1) {
      const boxes = await textBoxes(page);
      expect(boxes.length).toBeGreaterThan(1);
      expect(boxes.filter((box) => box.clipped).map((box) => box.text)).toEqual([]);
      expect(overlapping(boxes)).toEqual([]);
      await page.mouse.wheel(0, 300);
    }
  });
});

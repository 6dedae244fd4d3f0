import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { standInForYouTube } from './youtube_stand_in';

/** The drawer's left edge: 0 when open; closed, it is slid off to the left. */
async function drawerLeft(page: Page) {
  // Without a box the result is NaN, which is neither 0 nor below 0: a missing drawer passes
  // neither as open nor as closed.
  return Math.round((await page.getByTestId('drawer').boundingBox())?.x ?? NaN);
}

/** The focused element's test id or accessible name, to say where the keyboard is. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // The body is the active element when nothing has the focus, so 'body' in a failure means that
    // the focus was lost.
    if (!element || element === document.body) return 'body';
    return element.getAttribute('aria-label') ?? element.dataset.testid ?? element.tagName;
  });
}

/** The live panel's buttons, by name, in the order they stand: the top row's, then the bottom row's. */
function toolbarButtons(page: Page): Promise<(string | null)[]> {
  return page
    .getByRole('toolbar', { name: 'Live stream controls' })
    .getByRole('button')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')));
}

/**
 * Widths are in CSS pixels, colours in 0 to 255 channels. `colours` holds the outline's colour
 * first, then the shadow's.
 */
type Ring = { outlineWidth: number; ringWidth: number; colours: number[][]; around: number[] };

/** The focused control's ring, as styled, and the colour of what surrounds the control. */
function ringOf(control: Locator): Promise<Ring> {
  return control.evaluate((element) => {
    // A computed shadow starts with its colour, so "rgb(10, 20, 30) 0px 0px 0px 4px" gives 10, 20,
    // 30, 0 and callers cut that to three. "none" gives an empty list, whose contrast is NaN: a
    // control without a shadow fails the 3:1 checks.
    const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).slice(0, 4).map(Number);
    const style = getComputedStyle(element);
    let parent = element.parentElement;
    let around = [255, 255, 255];
    // Starts at the parent, as the ring lies outside the control, and climbs past fully
    // transparent backgrounds (alpha 0). A translucent one is taken as if it were solid; with none
    // found, white stands.
    while (parent) {
      const [r, g, b, a = 1] = rgb(getComputedStyle(parent).backgroundColor);
      if (a > 0) {
        around = [r, g, b];
        break;
      }
      parent = parent.parentElement;
    }
    // The spread is the last length of a computed shadow. The outline covers the shadow's inner
    // part, so a 4px spread under a 2px outline leaves a visible ring of 2.
    const spread = Number(style.boxShadow.match(/(\d+)px\s*$/)?.[1] ?? 0);
    return {
      outlineWidth: parseFloat(style.outlineWidth),
      ringWidth: spread - parseFloat(style.outlineWidth),
      colours: [rgb(style.outlineColor).slice(0, 3), rgb(style.boxShadow).slice(0, 3)],
      around,
    };
  });
}

/**
 * The WCAG contrast ratio, from 1 for equal colours to 21 for black on white: (1 + 0.05) / (0 +
 * 0.05). Sorting the luminances makes the order of the arguments irrelevant.
 */
function contrast(a: number[], b: number[]): number {
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((value) => {
      const c = value / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

test.describe('by keyboard', () => {
  test('the splash gives way to home without moving the focus: the first Tab reaches the menu button', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    await page.clock.fastForward(10_000);
    await expect(page.getByTestId('programme-tile').first()).toBeVisible();
    // Drawn, and given a moment to move the focus, as it would on a screen the viewer opened.
    await page.waitForTimeout(500);
    expect(await focused(page)).toBe('body');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('Open the menu');
  });

  test('a heading a screen the viewer opened gives the focus to shows no ring', async ({ page }) => {
    await page.goto('/video_screen/PLchtvMorningNews/12');
    await expect(page.getByTestId('video-card').first()).toBeVisible();
    // Opened at its own address, the list's Back leads to home, which has no Back button of its own. By
    // keyboard: after a press of the mouse the browser would show no ring anyway.
    await page.getByTestId('video-screen').getByLabel('Back').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('programme-tile').first()).toBeVisible();
    const heading = page.getByTestId('home-screen').getByRole('heading', { name: 'Channel TV' });
    await expect(heading).toBeFocused();
    const ring = await heading.evaluate((element) => {
      const style = getComputedStyle(element);
      return { outline: style.outlineStyle, shadow: style.boxShadow };
    });
    expect(ring).toEqual({ outline: 'none', shadow: 'none' });
  });

  test('the drawer opens from the menu, keeps Tab inside, closes on Escape and gives the focus back', async ({
    page,
  }) => {
    await page.goto('/home_screen');
    await expect(page.getByTestId('programme-tile').first()).toBeVisible();
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('Open the menu');
    await page.keyboard.press('Enter');
    await expect.poll(() => drawerLeft(page)).toBe(0);
    expect(await focused(page)).toBe('Contact');
    await expect(page.getByTestId('home-screen')).toHaveAttribute('inert', '');

    const stops: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      stops.push(await focused(page));
    }
    await page.keyboard.press('Shift+Tab');
    stops.push(await focused(page));
    // The sample channel's drawer has its schedule before the page about the app.
    expect(stops).toEqual([
      'Developer Info',
      'Schedule',
      'About and privacy',
      'Contact',
      'About and privacy',
    ]);

    await page.keyboard.press('Escape');
    await expect.poll(() => drawerLeft(page)).toBeLessThan(0);
    expect(await focused(page)).toBe('Open the menu');
    await expect(page.getByTestId('home-screen')).not.toHaveAttribute('inert');
  });

  test('the live panel is one Tab stop for its buttons, one arrow key apart, and one for its seek bar', async ({
    page,
  }) => {
    await page.goto('/home_screen');
    await expect(page.getByTestId('live-badge')).toBeVisible({ timeout: 15_000 });
    const seekBar = page.getByRole('slider', { name: 'Live position' });
    await expect(seekBar).toBeVisible();
    // The buttons in the order they stand: the top row's, then the bottom row's.
    const buttons = await toolbarButtons(page);
    expect(buttons).toEqual(expect.arrayContaining(['Pause', 'Mute', 'Back 30 seconds', 'Full screen']));
    expect(buttons.at(-1)).toBe('Full screen');

    // The app bar's last button is Search; the live panel comes next.
    await page.getByRole('button', { name: 'Search', exact: true }).focus();
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe(buttons[0]);
    await page.keyboard.press('ArrowRight');
    expect(await focused(page)).toBe(buttons[1]);
    await page.keyboard.press('End');
    expect(await focused(page)).toBe('Full screen');
    // Under the panel, the line of what is on (the sample channel has a schedule), then the tiles.
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('now-next')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('programme-tile').first()).toBeFocused();
    // Back into the panel: at the control last used; the seek bar, before it, is a stop of its own and
    // keeps its arrow keys.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('Full screen');
    await page.keyboard.press('Shift+Tab');
    await expect(seekBar).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByRole('button', { name: 'Go live' })).toBeVisible();
    // "Go live" came in before Full screen: Tab still comes back to the control last used.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('Full screen');
    // Past the panel's options (the sleep timer and the quality), "Go live".
    await page.keyboard.press('ArrowLeft');
    expect(await focused(page)).toBe('Sleep timer and quality');
    await page.keyboard.press('ArrowLeft');
    expect(await focused(page)).toBe('Go live');

    // The step back loads the stream at the new place, and while it loads the top row's picture in
    // picture is away: Pause is reached from the end, past the bottom row's buttons only.
    await page.keyboard.press('Home');
    expect(await focused(page)).toBe((await toolbarButtons(page))[0]);
    await page.keyboard.press('End');
    expect(await focused(page)).toBe('Full screen');
    const present = await toolbarButtons(page);
    for (let i = present.length - 1; i > present.indexOf('Pause'); i -= 1)
      await page.keyboard.press('ArrowLeft');
    expect(await focused(page)).toBe('Pause');
    await page.keyboard.press('Enter');
    await expect
      .poll(() => page.getByTestId('live-video').evaluate((video: HTMLVideoElement) => video.paused))
      .toBe(true);
    // The same button, now saying what it does next (its label follows the element's pause event).
    await expect.poll(() => focused(page)).toBe('Play');
  });

  test('a tile and a card move the focus into the screen they open; Escape leaves the player', async ({
    page,
  }) => {
    await standInForYouTube(page.context());
    await page.goto('/home_screen');
    const tile = page.getByRole('button', { name: 'Morning News 12 videos', exact: true });
    await tile.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('video-card').first()).toBeVisible();
    await expect.poll(() => focused(page)).toBe('Back');
    expect(
      await page.getByTestId('video-screen').evaluate((screen) => screen.contains(document.activeElement)),
    ).toBe(true);

    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('youtube-iframe')).toBeVisible();
    await expect.poll(() => focused(page)).toBe('Back');
    // On along the panel beside the picture, with a ring that shows on its dark ground.
    await page.keyboard.press('Tab');
    const next = page.locator(':focus');
    expect(await next.evaluate((element) => element.closest('[data-testid="player-panel"]') !== null)).toBe(
      true,
    );
    const ring = await ringOf(next);
    expect(ring.outlineWidth).toBeGreaterThanOrEqual(2);
    expect(Math.max(...ring.colours.map((colour) => contrast(colour, ring.around)))).toBeGreaterThanOrEqual(
      3,
    );
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('Back');
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/video_screen\//);
    // Back where the viewer left: on the card that opened the player.
    await expect(page.getByTestId('video-card').first()).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/video_screen\//);
    await page.getByTestId('video-screen').getByLabel('Back').focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/home_screen$/);
    await expect(tile).toBeFocused();
  });

  test('the focus ring is at least 2 px and stands out 3:1 from what surrounds each control', async ({
    page,
  }) => {
    await page.goto('/home_screen');
    await expect(page.getByTestId('programme-tile').first()).toBeVisible();
    const controls: [string, Locator][] = [
      ['menu button, on the sapphire bar', page.getByLabel('Open the menu')],
      ['tile, on the white page', page.getByTestId('programme-tile').first()],
    ];
    await page.keyboard.press('Tab');
    for (const [name, control] of controls) {
      await control.focus();
      await expect(control).toBeFocused();
      const ring = await ringOf(control);
      expect(ring.outlineWidth, name).toBeGreaterThanOrEqual(2);
      expect(ring.ringWidth, name).toBeGreaterThanOrEqual(2);
      const best = Math.max(...ring.colours.map((colour) => contrast(colour, ring.around)));
      expect(best, name).toBeGreaterThanOrEqual(3);
    }
    await page.getByLabel('Open the menu').press('Enter');
    await expect.poll(() => drawerLeft(page)).toBe(0);
    const entry = page.getByRole('button', { name: 'Contact', exact: true });
    await expect(entry).toBeFocused();
    const ring = await ringOf(entry);
    expect(ring.outlineWidth).toBeGreaterThanOrEqual(2);
    expect(Math.max(...ring.colours.map((colour) => contrast(colour, ring.around)))).toBeGreaterThanOrEqual(
      3,
    );
  });
});

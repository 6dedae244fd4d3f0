/*
 * Checks in a browser that the side drawer opens from the home screen, leads to the contact and
 * developer pages, and is still open on return by the page's own Back control or the browser's.
 * Open and closed are judged by where the drawer's box lies, since it is in the page either way.
 * Both tests end by requiring that nothing was logged as an error.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** Writes a screenshot into the test's output folder, where it stays with the report. */
async function screenshot(page: Page, path: string): Promise<string> {
  await page.screenshot({ path });
  return path;
}

/** The drawer's left and right edges on the page: it stays in the page when closed, slid off to the left. */
async function drawerEdges(page: Page) {
  const box = await page.getByTestId('drawer').boundingBox();
  // A drawer 280 wide at x = -280 gives left -280 and right 0, so closed means right is at most 0,
  // and fully open means left is 0. No box gives null.
  return box ? { left: Math.round(box.x), right: Math.round(box.x + box.width) } : null;
}

test.describe('side drawer', () => {
  test('opens the contact page, and back shows the drawer still open', async ({
    page,
    consoleErrors,
  }, testInfo) => {
    await page.goto('/home_screen');
    await expect(page.getByTestId('programme-tile').first()).toBeVisible();
    // Starting from closed is what lets the later left edge of 0 show that the click opened it.
    await expect.poll(() => drawerEdges(page).then((edges) => edges?.right)).toBeLessThanOrEqual(0);

    await page.getByLabel('Open the menu').click();
    await expect.poll(() => drawerEdges(page).then((edges) => edges?.left)).toBe(0);
    await expect(page.getByTestId('drawer-contact')).toContainText('Contact');
    await expect(page.getByTestId('drawer-developer')).toContainText('Developer Info');
    await testInfo.attach('drawer', {
      path: await screenshot(page, testInfo.outputPath('drawer.png')),
      contentType: 'image/png',
    });

    await page.getByTestId('drawer-contact').click();
    await expect(page).toHaveURL(/\/contact_details$/);
    const contact = page.getByTestId('contact-details');
    await expect(contact.getByTestId('app-bar')).toContainText('Channel TV');
    await expect(contact).toContainText('Mobile:');
    await expect(contact).toContainText('Landline:');
    await testInfo.attach('contact page', {
      path: await screenshot(page, testInfo.outputPath('contact-page.png')),
      contentType: 'image/png',
    });

    await contact.getByLabel('Back').click();
    await expect(page).toHaveURL(/\/home_screen$/);
    await expect(page.getByTestId('drawer')).toBeVisible();
    // Measured after the page transition: it is still open, not sliding in again.
    await page.waitForTimeout(500);
    // Read once, not polled, so a drawer still sliding fails here; null edges fail too.
    expect(await drawerEdges(page)).toMatchObject({ left: 0 });
    expect(consoleErrors).toEqual([]);
  });

  test('opens the developer page with the maker logo and details; browser back keeps the drawer open', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/home_screen');
    await page.getByLabel('Open the menu').click();
    await page.getByTestId('drawer-developer').click();

    await expect(page).toHaveURL(/\/developer_details$/);
    const developer = page.getByTestId('developer-details');
    await expect(developer.getByTestId('app-bar')).toContainText('Developer Info');
    await expect(developer.getByLabel('Maker logo')).toBeVisible();
    for (const caption of ['Address', 'Call us', 'Mail us']) await expect(developer).toContainText(caption);

    await page.goBack();
    await expect(page).toHaveURL(/\/home_screen$/);
    // A poll could pass at once, before a repeated slide began, so the wait comes first.
    await page.waitForTimeout(500);
    expect(await drawerEdges(page)).toMatchObject({ left: 0 });
    expect(consoleErrors).toEqual([]);
  });
});

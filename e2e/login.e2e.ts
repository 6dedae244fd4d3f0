import { expect, test } from './fixtures';

test.describe('sign-in', () => {
  test('"sign In" leads to the home screen and the flag outlives a reload', async ({
    page,
    consoleErrors,
  }) => {
    await page.clock.install();
    await page.goto('/login_screen');
    const entries = await page.evaluate(() => history.length);

    await page.getByRole('button', { name: 'sign In' }).click();
    await expect(page).toHaveURL(/\/home_screen$/);
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    expect(await page.evaluate(() => history.length)).toBe(entries);

    // Leaving the page stores the flag.
    await page.reload();
    await expect(page).toHaveURL(/\/home_screen$/);
    expect(await page.evaluate(() => localStorage.getItem('isLoggedin'))).toBe('true');

    // Wipe the stored copy: the next leave can only write true if the app read the flag back.
    await page.evaluate(() => localStorage.removeItem('isLoggedin'));
    await page.reload();
    expect(await page.evaluate(() => localStorage.getItem('isLoggedin'))).toBe('true');
    expect(consoleErrors).toEqual([]);
  });
});

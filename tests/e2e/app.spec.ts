/*
 * Checks what the app shows on starting: the splash comes first whatever the address or stored
 * preferences, and the sign-in label follows the stored language. Preferences are seeded before
 * the first `goto`, because they are written while the document loads.
 */
import { expect, resetServer, seedStorage, shown, skipSplash, test } from './helpers';

test.beforeEach(async () => {
  await resetServer();
});

test('starts on the splash route whatever is stored', async ({ page }) => {
  await seedStorage(page, { first: false, accessToken: 'stale' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/$/);
  await expect(shown(page, /跳过\d+s/, false)).toBeVisible();
});

test('a reload on another screen starts again at the splash', async ({ page }) => {
  await seedStorage(page, { first: false });
  await page.goto('/login');
  await expect(page).toHaveURL(/\/$/);
  await expect(shown(page, /跳过\d+s/, false)).toBeVisible();
});

test.describe('stored language', () => {
  // Only `en` changes the label; a missing value, `ty` and `yn` show the same one as `zh`.
  const cases: { lang?: string; label: string }[] = [
    { label: '系统号' },
    { lang: 'zh', label: '系统号' },
    { lang: 'en', label: 'Nomor System' },
    { lang: 'ty', label: '系统号' },
    { lang: 'yn', label: '系统号' },
  ];
  for (const { lang, label } of cases) {
    test(`"${lang ?? 'nothing'}" shows ${label}`, async ({ page }) => {
      // Without a language the key is left out entirely, so nothing is stored for it.
      await seedStorage(page, lang ? { first: false, lang } : { first: false });
      await page.goto('/');
      await skipSplash(page);
      await expect(shown(page, label).first()).toBeVisible();
    });
  }
});

import { launchApp, shot } from './harness/app';
import { findAccessibilityViolations } from './harness/axeProbe';
import { expect, test } from './harness/fixtures';
import { findSmallHitAreas } from './harness/hitAreaProbe';
import { english, englishLeftOver, otherLanguages } from './harness/languages';

test.use({ viewport: { width: 390, height: 844 } });

// Without the charger fixture the browser has no Bluetooth radio: home shows the Bluetooth-off screen.
for (const { displayName, code, texts } of [english, ...otherLanguages]) {
  test(`the start page and the Bluetooth-off screen are drawn in ${code}`, async ({ page }) => {
    // The home page's code held back: the start page stays until it has been looked at.
    let lookedAt = () => {};
    const looked = new Promise<void>((resolve) => (lookedAt = resolve));
    await page.route('**/assets/home-*.js', async (route) => (await looked, route.continue()));
    await launchApp(page, { language: displayName, haschecked: 'true' });
    await expect(page.locator('.startup-logo')).toBeVisible();
    expect(await findAccessibilityViolations(page), 'start page').toEqual([]);
    lookedAt();

    const screen = page.locator('.bluetooth-off');
    await expect(screen).toContainText(texts.openBlue.trim());
    await expect(screen).toContainText(texts.recheckBlue.trim());
    expect(englishLeftOver(await screen.innerText(), texts)).toEqual([]);
    expect(await findSmallHitAreas(page)).toEqual([]);
    expect(await findAccessibilityViolations(page), 'Bluetooth-off screen').toEqual([]);
    // The English one is the shell test's.
    if (code !== english.code) await shot(page, `bluetooth-off-${code}`);
  });
}

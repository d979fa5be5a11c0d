/*
 * Opens the Bluetooth-off screen in each language besides English and checks that its texts come
 * from that catalogue, that no English is left over and that its controls are large enough, then
 * saves a picture.
 */
import { launchApp, shot } from './harness/app';
import { expect, test } from './harness/fixtures';
import { findSmallHitAreas } from './harness/hitAreaProbe';
import { englishLeftOver, otherLanguages } from './harness/languages';

test.use({ viewport: { width: 390, height: 844 } });

// Without the charger fixture the browser has no Bluetooth radio: home shows the Bluetooth-off screen.
for (const { displayName, code, texts } of otherLanguages) {
  test(`the Bluetooth-off screen is drawn in ${code}`, async ({ page }) => {
    await launchApp(page, { language: displayName, haschecked: 'true' });
    const screen = page.locator('.bluetooth-off');
    await expect(screen).toContainText(texts.openBlue.trim());
    await expect(screen).toContainText(texts.recheckBlue.trim());
    // The text is read once, without retrying, so the waits above must come first.
    expect(englishLeftOver(await screen.innerText(), texts)).toEqual([]);
    expect(await findSmallHitAreas(page)).toEqual([]);
    await shot(page, `bluetooth-off-${code}`);
  });
}

import type { Locator, Page } from '@playwright/test';
import { launchApp, shot } from './harness/app';
import { openAdminMenu, openDashboard } from './harness/dashboard';
import { expect, test } from './harness/fixtures';
import { findSmallHitAreas } from './harness/hitAreaProbe';
import { english, englishLeftOver, otherLanguages, textOf, type Language } from './harness/languages';
import { answerLoadBalancePages } from './loadBalanceCharger';
import { answerNetworkPages } from './networkCharger';
import { answerCardsAndUpgrade } from './rfidUpgradeCharger';
import { answerSettingsPages } from './settingsCharger';
import { answerTimingPages } from './timingCharger';

test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });

/** Screenshots in the languages whose texts differ most from English in length and script. */
const shotIn = (page: Page, language: Language, name: string) =>
  ['de', 'tr', 'zh'].includes(language.code) ? shot(page, `${name}-${language.code}`) : undefined;

/**
 * The screen as it stands: every tappable control takes a fingertip's tap, and no English text
 * shows where the language's catalogue has a text of its own.
 */
async function expectScreen(page: Page, language: Language, screen: string) {
  // A page or dialog fades in: measure what stays, not a frame of the transition.
  await expect(page.locator('.nav-page').last()).toHaveCSS('opacity', '1');
  expect(await findSmallHitAreas(page), screen).toEqual([]);
  if (language !== english) {
    // Fixed texts: the language tile shows the stored language name exactly as stored ("German"),
    // and the privacy terms are English in every language but Chinese.
    const shown = await page.evaluate(() =>
      [...document.querySelectorAll('.language-tile-value, .privacy-text')].reduce(
        (text, fixed) => text.replace((fixed as HTMLElement).innerText, ''),
        document.body.innerText,
      ),
    );
    expect(englishLeftOver(shown, language.texts), screen).toEqual([]);
  }
}

/** The largest distance from a point to a corner of the text's line boxes. */
const reachFrom = (text: Locator, centre: { x: number; y: number }) =>
  text.evaluate((element, c) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const corners = [...range.getClientRects()].flatMap((r) => [
      [r.left, r.top],
      [r.right, r.top],
      [r.left, r.bottom],
      [r.right, r.bottom],
    ]);
    return Math.max(...corners.map(([x, y]) => Math.hypot(x - c.x, y - c.y)));
  }, centre);

const centreOf = async (box: Locator) => {
  const b = (await box.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};

/** The text wraps only between words and every word fits its box. */
const expectWholeWords = (text: Locator) =>
  text.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      fits: element.scrollWidth <= element.clientWidth,
      breaksWords: style.overflowWrap === 'anywhere' || style.wordBreak === 'break-all',
    };
  });

for (const language of [english, ...otherLanguages]) {
  const { code } = language;

  test(`${code}: privacy terms, scan dialog, index page, profile, nickname dialog`, async ({
    page,
    charger,
  }) => {
    await launchApp(page, { language: language.displayName });
    await expect(page.locator('.privacy-dialog')).toBeVisible();
    await expectScreen(page, language, 'privacy terms');
    await page.locator('.privacy-accept').click();
    await page.locator('.index-device-list').click();
    const connect = page.getByRole('button', { name: `connect ${charger.name}` });
    await expect(connect).toBeVisible();
    await expectScreen(page, language, 'scan dialog');
    await connect.click();
    await expect(page.locator('.index-card')).toBeVisible();
    await expectScreen(page, language, 'index page with its charger card');
    // However long the label, the ID shows whole.
    const id = page.locator('.index-card-id');
    const line = (await page.locator('.index-card-subtitle').boundingBox())!;
    const idBox = (await id.boundingBox())!;
    expect(idBox.x + idBox.width).toBeLessThanOrEqual(line.x + line.width + 0.5);
    expect(await id.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    await shotIn(page, language, 'index-connected');

    await page.getByRole('button', { name: 'profile' }).click();
    await expect(page.locator('.user-info')).toBeVisible();
    await expectScreen(page, language, 'profile');
    await page.getByRole('button', { name: textOf(language, 'nickname') }).click();
    await expect(page.locator('.nickname-dialog')).toBeVisible();
    await expectScreen(page, language, 'nickname dialog');
  });

  test(`${code}: dashboard, rename dialog, timers, timer editor, disconnected dial`, async ({
    page,
    charger,
  }) => {
    await openDashboard(page, charger, { language });
    answerTimingPages(charger.simulator, {
      timers: [{ index: 1, on: true, repeat: 1, start: 22 * 3600, stop: 6 * 3600 }],
    });
    await expect(page.locator('.dash-status-label')).toHaveCount(4);
    await expectScreen(page, language, 'dashboard');
    for (const label of await page.locator('.dash-status-label').all())
      expect(await expectWholeWords(label), await label.innerText()).toEqual({
        fits: true,
        breaksWords: false,
      });
    await shotIn(page, language, 'dashboard-charging');

    await page.locator('.device-title').click();
    await expect(page.locator('.dash-rename input')).toBeVisible();
    await expectScreen(page, language, 'rename dialog');
    await page.locator('.alert-box .alert-buttons button').first().click();
    await page.locator('.dash-tile.tappable').first().click();
    await expect(page.locator('.timing-card')).toHaveCount(1);
    await expectScreen(page, language, 'timers');
    await page.locator('.timing-add').click();
    await expect(page.locator('.timing-edit-card')).toBeVisible();
    await expectScreen(page, language, 'timer editor');

    // The scale's labels reach in to 71 px from the dial's centre; the message stays within 70.
    await page.locator('.nav-page:last-child .title-bar-back').click();
    await page.locator('.nav-page:last-child .title-bar-back').click();
    await expect(page.locator('.dash-status-label')).toHaveCount(4);
    await charger.drop();
    const message = page.locator('.dash-dial-message');
    await expect(message).toHaveText(textOf(language, 'noConnectedDevice'));
    expect(await reachFrom(message, await centreOf(page.locator('.dash-dial-scale')))).toBeLessThanOrEqual(
      70,
    );
    await shotIn(page, language, 'dashboard-disconnected');
  });

  test(`${code}: every page of the administrator menu`, async ({ page, charger }) => {
    answerSettingsPages(charger.simulator);
    answerCardsAndUpgrade(charger.simulator, { cards: new Map([[1, '0000000012345678']]) });
    answerNetworkPages(charger.simulator);
    answerLoadBalancePages(charger.simulator);
    await openAdminMenu(page, charger, '888888', { language });
    await expectScreen(page, language, 'administrator menu');
    const paths = await page
      .locator('[data-path]')
      .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-path')!));
    const pages = page.locator('.nav-page');
    const menuDepth = await pages.count();
    for (const path of paths) {
      await page.locator(`[data-path="${path}"]`).click();
      await expect(pages).toHaveCount(menuDepth + 1);
      await expectScreen(page, language, path);
      if (path === '/network') {
        // The page takes taps once the charger's network record is in; another mode (Wi-Fi, 4G, Ethernet) opens its dialog.
        await expect(page.locator('[data-mode] [aria-checked=true]')).toHaveCount(1);
        await page
          .locator('[data-mode="1"], [data-mode="2"], [data-mode="3"]')
          .filter({ hasNot: page.locator('[aria-checked=true]') })
          .first()
          .click();
        await expect(page.locator('.alert-box')).toBeVisible();
        await expectScreen(page, language, 'network mode dialog');
        await page.locator('.alert-box .alert-buttons button').first().click();
      }
      await page.locator('.nav-page:last-child .title-bar-back').click();
      await expect(pages).toHaveCount(menuDepth);
    }

    // The upgrade gauge's lines stay inside its ring (radius 87); a URL of three lines shows them all.
    await page.locator('[data-path="/update"]').click();
    const url = page.locator('.update-url');
    await url.fill(`https://example.com/${'firmware/'.repeat(9)}fw-1.4.bin`);
    await page.locator('.update-button').click();
    const title = page.locator('.update-title');
    await expect(title).toHaveText(textOf(language, 'responceok'));
    expect(await reachFrom(title, await centreOf(page.locator('.update-gauge')))).toBeLessThanOrEqual(87);
    expect(await expectWholeWords(title)).toEqual({ fits: true, breaksWords: false });
    expect(await url.evaluate((e) => [e.scrollHeight <= e.clientHeight, e.clientHeight > 60])).toEqual([
      true,
      true,
    ]);
    await shotIn(page, language, 'upgrade-running');
  });
}

import { launchApp, shot } from './harness/app';
import { expect, test } from './harness/fixtures';

// A phone-sized window: the app's design units follow the screen width.
test.use({ viewport: { width: 390, height: 844 } });

// A test that takes the `charger` fixture has a powered-on Bluetooth radio in the browser.
test('first start: the start page, then Chinese texts and the privacy terms in Chinese', async ({
  page,
  charger: _,
}) => {
  await launchApp(page);
  await expect(page.locator('.startup-logo')).toBeVisible();
  await shot(page, 'start-page');

  const terms = page.locator('.privacy-dialog');
  await expect(terms).toBeVisible();
  await expect(terms).toContainText('欢迎使用QUENDA');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.language'))).toBe('简体中文');
  await shot(page, 'first-start-chinese');
});

test('the page draws the start page before any script has run, and the start page takes its logo over', async ({
  page,
}) => {
  // The logo as the page's HTML parsed it, kept to compare with the one on screen later.
  await page.addInitScript(() => {
    new MutationObserver((changes, observer) => {
      const svg = changes.flatMap((change) => [...change.addedNodes]).find((node) => node.nodeName === 'svg');
      if (!svg) return;
      (window as unknown as { parsedLogo: Node }).parsedLogo = svg;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  // The logo's pulse, held at its start, so that both pictures show the same moment.
  const stillLogo = () => {
    const svg = document.querySelector('.startup-logo svg') as SVGSVGElement;
    svg.pauseAnimations();
    svg.setCurrentTime(0);
  };

  await page.route('**/*.js', (route) => route.abort());
  await launchApp(page, { language: 'English', haschecked: 'true' });
  await page.evaluate(stillLogo);
  const beforeScripts = await page.screenshot();
  await page.unroute('**/*.js');

  // The start page's clock held: however slow the machine, the home page does not cover it meanwhile.
  await page.clock.install({ time: new Date('2026-01-01T08:00:00') });
  await page.clock.pauseAt(new Date('2026-01-01T08:00:01'));
  await page.reload();
  // The start page's own build is on screen: inside the navigator's page, with the parsed logo.
  const logo = page.locator('.nav-page .startup-page .startup-logo svg');
  await expect(logo).toBeVisible();
  expect(await logo.evaluate((svg) => svg === (window as unknown as { parsedLogo: Node }).parsedLogo)).toBe(
    true,
  );
  await expect(page.locator('#root > .startup-page')).toHaveCount(0);
  await page.evaluate(stillLogo);
  expect(await page.screenshot()).toEqual(beforeScripts);
});

test('refusing the terms in the browser leaves a screen that offers them again', async ({
  page,
  charger: _,
}) => {
  await launchApp(page, { language: 'English' });
  await page.getByRole('button', { name: 'Disagree And Exit' }).click();
  await expect(page.locator('.privacy-refused')).toContainText('cannot be used without');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.haschecked'))).toBe('false');

  await page.locator('.privacy-refused button').click();
  await page.getByRole('button', { name: 'Agree And Continue' }).click();
  await expect(page.locator('.index-device-list')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.haschecked'))).toBe('true');
});

test("the terms' links are in the tab order, and Enter and Space open them", async ({ page, charger: _ }) => {
  await page.context().route('https://www.zephanor.example/**', (route) => route.fulfill({ body: '' }));
  await launchApp(page, { language: '简体中文' });
  const links = page.locator('.privacy-dialog').getByRole('link');
  await expect(links).toHaveCount(2);
  // Back from the accept button, the way a keyboard or a switch walks the dialog.
  await page.locator('.privacy-dialog .privacy-accept').focus();
  for (const [index, key, path] of [
    [1, 'Space', '/static/files/qv/agreement.html'],
    [0, 'Enter', '/static/files/qv/privacy-ch.html'],
  ] as const) {
    await page.keyboard.press('Shift+Tab');
    await expect(links.nth(index)).toBeFocused();
    const opened = page.context().waitForEvent('page');
    await page.keyboard.press(key);
    await (await opened).waitForURL(`**${path}`);
  }
});

test('without a Bluetooth radio the Bluetooth-off screen shows, and its button only gives the hint', async ({
  page,
}) => {
  await launchApp(page, { language: 'English', haschecked: 'true' });
  await page.getByRole('button', { name: 'Turn on Bluetooth' }).click();
  await expect(page.getByText('Please turn on your phone Bluetooth')).toBeVisible();
  await shot(page, 'bluetooth-off');
});

test('accept the terms, find the charger through the browser chooser, connect, open its page', async ({
  page,
  charger,
}) => {
  await launchApp(page, { language: 'English' });
  await page.getByRole('button', { name: 'Agree And Continue' }).click();
  await expect(page.locator('.privacy-dialog')).toHaveCount(0);
  await shot(page, 'index-page');

  await page.locator('.index-device-list').click();
  const connect = page.getByRole('button', { name: `Connect ${charger.name}` });
  await expect(connect).toBeVisible();
  await shot(page, 'scan-dialog');

  await connect.click();
  await expect(page.locator('.device-list-dialog')).toHaveCount(0);
  const card = page.locator('.index-card');
  await expect(card).toContainText(charger.name);
  await expect(card).toContainText('ID:');
  await shot(page, 'index-connected');

  const pagesBefore = await page.locator('.nav-page').count();
  await card.click();
  await expect(page.locator('.nav-page')).toHaveCount(pagesBefore + 1);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.currentBuleID'))).toBeTruthy();
  // The device page logs in; the test ends once the answer is in and the page waits for the password.
  await expect.poll(() => charger.written().map((f) => f.command)).toContain(0x12);
  await charger.idle();
  await expect(page.locator('.pas-enter .title-bar-title')).toBeVisible();
});

test('a dropped link shows the disconnection panel and takes the card away', async ({ page, charger }) => {
  await launchApp(page, { language: 'English', haschecked: 'true' });
  await page.locator('.index-device-list').click();
  await page.getByRole('button', { name: `Connect ${charger.name}` }).click();
  await expect(page.locator('.index-card')).toBeVisible();

  await charger.drop();
  await expect(page.locator('.disconnection-panel')).toContainText('Bluetooth disconnected!');
  await expect(page.locator('.index-card')).toHaveCount(0);
});

/*
 * Drives the RFID card page and the remote upgrade page, both reached through the administrator
 * menu. The simulated charger's cards and upgrade requests are kept in `side`, so the tests can
 * compare the screen with the frames sent and with what the charger holds afterwards. In the card
 * test each step works on the slots that the step before has left.
 */
import { shot } from './harness/app';
import { openAdminMenu, sentWith } from './harness/dashboard';
import { expect, test } from './harness/fixtures';
import { answerCardsAndUpgrade } from './rfidUpgradeCharger';
import { answerSettingsPages } from './settingsCharger';
import { rfidSpokenNames } from '../src/components/setting/rfidCard/rfidSpokenNames';

test.use({ viewport: { width: 390, height: 844 } });

test('RFID cards: list, read at the reader, add and write, delete', async ({ page, charger }) => {
  answerSettingsPages(charger.simulator);
  // Slot 2 is left free between 1 and 3, so that adding a card shows which number it is given.
  const side = answerCardsAndUpgrade(charger.simulator, {
    cards: new Map([
      [1, '0000000012345678'],
      [3, '0000000000000123'],
    ]),
    atReader: '1122334455667788',
  });
  await openAdminMenu(page, charger);
  await page.locator('[data-path="/rfidcard"]').click();

  const slots = page.locator('.rfid-slot');
  await expect(slots).toHaveText(['1', '3']);
  await expect(page.getByLabel(`${rfidSpokenNames.en.card} 1`, { exact: true })).toHaveValue(
    '0000000012345678',
  );

  await page.getByRole('button', { name: 'Read Card Number' }).click();
  await expect(page.locator('.rfid-field input')).toHaveValue('1122334455667788');

  await page.getByRole('button', { name: rfidSpokenNames.en.addCard }).click();
  // The new card takes the free number 2 but stands last. It moves into order only after it has
  // been written.
  await expect(slots).toHaveText(['1', '3', '2']);
  await page.getByLabel(`${rfidSpokenNames.en.card} 2`, { exact: true }).fill('0000000000004711');
  await shot(page, 'rfid-cards');
  await page.getByRole('button', { name: 'Write Card Number' }).click();
  await expect(page.getByText('Card Number Written Successfully')).toBeVisible();
  // After two leading bytes, the second being the slot, the 16 digits travel as 8 bytes with two
  // digits in each: 4711 ends up as 0x47, 0x11.
  expect(sentWith(charger, 0x53)).toContainEqual([0x03, 0x02, 0, 0, 0, 0, 0, 0, 0x47, 0x11]);
  await expect(slots).toHaveText(['1', '2', '3']);

  await page.getByRole('button', { name: `${rfidSpokenNames.en.deleteCard} 3` }).click();
  await expect(page.getByText('Card number deleted successfully')).toBeVisible();
  await expect(slots).toHaveText(['1', '2']);
  // `sort()` without a comparator orders numbers as text, which is enough for single digits; 10
  // would come before 2.
  expect([...side.cards.keys()].sort()).toEqual([1, 2]);
});

test('remote upgrade: the request, the running gauge, and the pushed result', async ({ page, charger }) => {
  answerSettingsPages(charger.simulator);
  const side = answerCardsAndUpgrade(charger.simulator);
  await openAdminMenu(page, charger);
  await page.locator('[data-path="/update"]').click();

  const url = page.getByLabel('Upgrade File Path');
  // The upper-case scheme is refused on the page itself. `side.upgrades` later holds only the
  // second address, so no request went out for this one.
  await url.fill('HTTPS://example.com/fw.bin');
  await page.getByRole('button', { name: 'Request Upgrade' }).click();
  await expect(page.locator('.update-error')).toHaveText('Upgrade File Path is incorrect');

  await url.fill('https://example.com/fw-1.4.bin');
  await page.getByRole('button', { name: 'Request Upgrade' }).click();
  await expect(page.locator('.update-title')).toHaveText('Request Upgrading Sucessful');
  expect(side.upgrades).toEqual(['https://example.com/fw-1.4.bin']);
  // The payload has 261 bytes although the address has only 30 characters, so its length is not
  // simply that of the address.
  expect(sentWith(charger, 0x61)[0]).toHaveLength(261);
  await shot(page, 'upgrade-running');

  // The charger sends the result unasked, and the page has to change its title without any action
  // by the user.
  charger.simulator.push(0x68, [0x43, 0x55, 0x01]);
  await expect(page.locator('.update-title')).toHaveText('Upgrade Complete');
  // The device page beneath shows its own result dialog over the page, a second later.
  await expect(page.locator('.verdict-lines.upgrade')).toContainText('Upgrade Complete');
  await shot(page, 'upgrade-finished');
});

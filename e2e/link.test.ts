import type { Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import type { FrameToSend } from './pages/linkHooks';

const ocppUrl = 'ws://ocpp.quenda.test/zephanor/0001';

async function connect(page: Page): Promise<void> {
  await page.goto('e2e/pages/link.html');
  await page.click('#connect');
  await expect.poll(() => page.evaluate(() => window.link.status)).toBe('ready');
}

test('frames go out whole and in order, and a reply in three notifications reaches its notifier once', async ({
  page,
  charger,
}) => {
  await connect(page);
  // 36 payload bytes make a 45-byte frame: three writes of 20, 20 and 5.
  const setUrl: FrameToSend = {
    command: 0x5c,
    payload: [0x03, ...Array.from(ocppUrl, (c) => c.charCodeAt(0))],
  };
  const queryLive: FrameToSend = { command: 0x46, payload: [0x01, 0x00] };
  expect(setUrl.payload).toHaveLength(36);

  expect(await page.evaluate((frames) => window.link.send(frames), [setUrl, queryLive])).toEqual([
    true,
    true,
  ]);

  await expect.poll(() => charger.written().length).toBe(2);
  expect(charger.written()).toEqual([
    { ...setUrl, chunkSizes: [20, 20, 5] },
    { ...queryLive, chunkSizes: [11] },
  ]);
  expect(charger.simulator.faults()).toEqual([]);

  // The 49-byte live record answers the query: a 58-byte frame in notifications of 20, 20 and 18.
  await expect.poll(() => page.evaluate(() => window.link.replies.length)).toBe(1);
  await charger.idle();
  expect(charger.delivered().map((chunk) => chunk.length)).toEqual([20, 20, 18]);
  const [record] = charger.simulator.sent();
  expect(await page.evaluate(() => window.link.replies)).toEqual([
    { field: 'PraseData.chargingParams', payload: [...record.payload] },
  ]);
});

test('a dropped link reaches the disconnect callback', async ({ page, charger }) => {
  await connect(page);
  await charger.drop();
  await expect.poll(() => page.evaluate(() => window.link.disconnects)).toHaveLength(1);
});

/*
 * Drives a page that holds the charger link in a browser and compares what the page saw with what
 * the emulated charger recorded. Every test first calls connect, which returns once the page
 * reports ready. Frames then go out through window.link, and the replies and disconnects that the
 * page collected are read back from the same object. The last test also counts notification
 * listeners in the browser's heap, to show that reconnecting does not pile them up.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import type { FrameToSend } from './pages/linkHooks';

/**
 * The length matters: 35 characters plus the leading 0x03 give the 36 payload bytes from which the
 * chunk sizes are worked out.
 */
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
  // The poll above stops at the first reply, so the whole list is compared after the wait for
  // idle, where a second notifier call would show as an extra entry.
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

/** The `characteristicvaluechanged` listeners on every characteristic object still alive in the page. */
async function liveNotificationListeners(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // Characteristic objects that nothing refers to any more must be gone first, or their
    // listeners would be counted as live.
    await cdp.send('HeapProfiler.collectGarbage');
    const { result: prototype } = await cdp.send('Runtime.evaluate', {
      expression: 'BluetoothRemoteGATTCharacteristic.prototype',
    });
    const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId! });
    const { result: entries } = await cdp.send('Runtime.getProperties', {
      objectId: objects.objectId!,
      ownProperties: true,
    });
    let count = 0;
    for (const entry of entries) {
      // The query result is an array, so its own properties include length; just the numbered
      // entries that hold objects are characteristics.
      if (!/^\d+$/.test(entry.name) || !entry.value?.objectId) continue;
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
        objectId: entry.value.objectId,
      });
      count += listeners.filter((l) => l.type === 'characteristicvaluechanged').length;
    }
    return count;
  } finally {
    await cdp.detach();
  }
}

test('connect and drop cycles leave one live notification listener, not one per connection', async ({
  page,
  charger,
}) => {
  test.setTimeout(120_000);
  await connect(page);
  const counts = [await liveNotificationListeners(page)];
  for (let cycle = 1; cycle <= 30; cycle++) {
    await charger.drop();
    // Waiting until the page has counted this drop keeps the next click from racing the old
    // connection.
    await expect.poll(() => page.evaluate(() => window.link.disconnects.length)).toBe(cycle);
    await charger.reappear();
    await page.click('#connect');
    await expect.poll(() => page.evaluate(() => window.link.status)).toBe('ready');
    // Samples after cycles 10, 20 and 30 join the one taken before the loop, which makes the four
    // counts compared below.
    if (cycle % 10 === 0) counts.push(await liveNotificationListeners(page));
  }
  expect(counts).toEqual([1, 1, 1, 1]);
  // The last connection still notifies.
  expect(await page.evaluate(() => window.link.send([{ command: 0x46, payload: [0x01, 0x00] }]))).toEqual([
    true,
  ]);
  await expect.poll(() => page.evaluate(() => window.link.replies.length)).toBe(1);
});

/*
 * Checks that the back key of a charger's page raises a confirmation and keeps the page open until
 * the link has been dropped.
 */
import { describe, expect, it } from 'vitest';
import { accepted, page, rig, visitDevicePage } from './devicePageVisit';

visitDevicePage();

describe('back key', () => {
  it('asks before disconnecting, and lets the page go once disconnected', async () => {
    await accepted();
    await rig.advance(0);
    expect(page.willPop()).toBe(false);
    const [dialog] = rig.overlay.alerts;
    expect(dialog).toMatchObject({ title: 'Prompt Message', message: 'Are you sure to disconnect?' });
    // The first button is cancel; it has no handler, so the link must survive it.
    dialog.buttons[0].onPressed?.();
    expect(rig.ble.connected.size).toBe(1);
    dialog.buttons[1].onPressed?.();
    expect(rig.ble.connected.size).toBe(0);
    expect(page.willPop()).toBe(true);
  });
});

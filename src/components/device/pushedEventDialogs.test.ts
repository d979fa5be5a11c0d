/*
 * Drives a visited device page through the rig with pushes the charger sends unasked, and checks
 * the dialogs they open and the frames sent back. Each case waits for accepted(), feeds a raw
 * payload with rig.reply and moves the clock with rig.advance, so delays are checked to the
 * millisecond. Frames are counted from a moment noted just before the push, which keeps the page's
 * own start-up traffic out of the result. Dialog contents are read from the props of the rendered
 * elements, not from a drawn page.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { PraseOrderEndData } from '../../util/praseDataNotifier';
import { accepted, commands, rig, visitDevicePage } from './devicePageVisit';
import { orderEndPayload } from './recordFixtures';

visitDevicePage();

describe('pushed events', () => {
  const dialogProps = () =>
    rig.overlay.dialogs.map((d) => (d as ReactElement<Record<string, unknown>>).props);

  it('acknowledges a finished charge after 600 ms and shows it after 1 s; a newer one replaces it', async () => {
    await accepted();
    await rig.advance(200);
    const from = Date.now();
    rig.reply(0x4a, orderEndPayload(1));
    await rig.advance(300);
    // The second record arrives 300 ms after the first, before the first dialog is due. It cancels
    // that dialog and starts its own wait of 1000 ms, so the one dialog opens at from + 1300,
    // which is where the next advance ends.
    rig.reply(0x4a, orderEndPayload(2));
    await rig.advance(1000);
    // A newer record cancels the older dialog but not the older acknowledgement: both go out, at 0
    // + 600 and 300 + 600 ms.
    expect(rig.sent().filter((f) => f.at >= from && f.command === 0x4a)).toMatchObject([
      { command: 0x4a, payload: [0x03, 0x0a], at: from + 600 },
      { command: 0x4a, payload: [0x03, 0x0a], at: from + 900 },
    ]);
    expect(dialogProps()).toMatchObject([{ record: { power: '2.000' } }]);
    // [0, 0] is far below the 152 bytes a record needs, so a later read of the stored payload
    // decodes to nothing.
    expect(PraseOrderEndData.instance.orderEndData).toEqual([0, 0]);
    // A third record closes the open dialog at once, not when its own dialog comes up a second
    // later, so the stack is empty here.
    rig.reply(0x4a, orderEndPayload(3));
    expect(rig.overlay.stack.dialogs).toHaveLength(0);
  });

  it.each([
    [
      [0x43, 0x55, 0x01],
      ['Upgrade Complete', ''],
    ],
    [
      [0x43, 0xaa, 0x0a],
      ['Update Failed', 'File open failed'],
    ],
    [
      [0x43, 0xaa, 0x0c],
      ['Update Failed', 'Failed for unknown reason (0x0C)'],
    ],
  ])('an upgrade result %j shows %j after 1 s', async (push, lines) => {
    await accepted();
    rig.reply(0x68, push);
    // One millisecond short of the delay nothing may be open yet; the next single millisecond
    // brings the dialog up.
    await rig.advance(999);
    expect(dialogProps()).toEqual([]);
    await rig.advance(1);
    expect(dialogProps()).toMatchObject([{ title: 'Remote Upgrade', lines }]);
  });

  it.each([
    [[0x41, 0x0a], 'Load Balancing Verification Result', 'Metering Equipment Validation Succeeded!'],
    [
      [0x41, 0x0b, 3, 1, 5, 0, 7, 1],
      'Load Balancing Verification Result',
      'Address [3,7] Metering Equipment Communication Failure',
    ],
    [[0x40, 0x0b], 'Loadbalance Networking Result', 'Networking Failed!'],
    [[0x41, 0x0b], undefined, undefined],
  ])('a load-balance verdict %j: "%s" "%s", acknowledged after 600 ms', async (push, title, line) => {
    await accepted();
    await rig.advance(200);
    const from = Date.now();
    rig.reply(0x5d, push);
    await rig.advance(600);
    // The row without a title is a failure with no address pairs. It decodes to undefined, so no
    // dialog opens, yet the acknowledgement below is still expected.
    expect(dialogProps()).toMatchObject(title ? [{ title, lines: [line] }] : []);
    expect(rig.sent().filter((f) => f.at >= from)).toMatchObject([
      { command: 0x5d, payload: [0x01, 0x0a], at: from + 600 },
    ]);
  });

  // Replacement goes by dialog title, not by command: the networking row sends 0x5d and then 0x5e,
  // and both land under the same title.
  it.each<[string, [number, number[]][]]>([
    [
      'a verification',
      [
        [0x5d, [0x41, 0x0b, 3, 1]],
        [0x5d, [0x41, 0x0a]],
      ],
    ],
    [
      'a networking result',
      [
        [0x5d, [0x40, 0x0b]],
        [0x5e, [0x41, 0x0b, 0x01]],
      ],
    ],
    [
      'an upgrade result',
      [
        [0x68, [0x43, 0xaa, 0x01]],
        [0x68, [0x43, 0x55, 0x01]],
      ],
    ],
  ])('a repeated push of %s replaces its open dialog', async (_, pushes) => {
    await accepted();
    for (const [command, push] of pushes) {
      rig.reply(command, push);
      // An upgrade dialog waits 1000 ms before it opens, so each push gets that long to show
      // before the next one.
      await rig.advance(1000);
    }
    // A verification at the end shows that a dialog of another title may stay open beside it; in
    // the first row it replaces its own kind once more.
    rig.reply(0x5d, [0x41, 0x0a]);
    await rig.advance(1000);
    const open = rig.overlay.stack.dialogs.map(
      (d) => (d.content as ReactElement<{ title: string }>).props.title,
    );
    // A set drops repeated titles, so equal sizes mean that no two open dialogs share one.
    expect(open).toHaveLength(new Set(open).size);
    expect(open).toContain('Load Balancing Verification Result');
  });

  it('ignores and logs a malformed load-balance verdict, and still acknowledges it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await accepted();
    await rig.advance(200);
    const from = Date.now();
    // After the two head bytes come 3, 1 and 9: one full pair and a lone address. The odd count
    // makes the whole verdict unreadable, even though meter 3 is flagged.
    rig.reply(0x5d, [0x41, 0x0b, 3, 1, 9]);
    await rig.advance(600);
    expect(dialogProps()).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('load-balance'), [0x41, 0x0b, 3, 1, 9]);
    expect(commands(from)).toEqual([0x5d]);
  });

  it('shows a failed networking link without acknowledging it', async () => {
    await accepted();
    await rig.advance(200);
    const from = Date.now();
    rig.reply(0x5e, [0x41, 0x0b, 0x02]);
    // Code 0 names no failure and returns before the open dialog is touched, so the TCP dialog
    // from the push before it remains the only one.
    rig.reply(0x5e, [0x41, 0x0b, 0x00]);
    await rig.advance(600);
    expect(dialogProps()).toMatchObject([{ lines: ['TCP Communication Failure'] }]);
    expect(commands(from)).toEqual([]);
  });
});

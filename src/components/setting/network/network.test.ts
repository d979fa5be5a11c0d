import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { linkedCharger } from '../../device/deviceTestRig';
import { NetWorkState } from './network';
import { networkRecordPayload } from './networkFixtures';
import { asciiBytes } from '../../../util/testBytes';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses must be hoisted too. A
 * mutable object lets each test set the name the phone reports.
 */
const wifi = vi.hoisted(() => ({ name: '' }));
vi.mock('../../../platform/wifi', () => ({ currentWifiName: () => Promise.resolve(wifi.name) }));

/**
 * The result has 2 + 236 = 238 bytes, one more than the 237 the page requires. The second byte
 * carries the on or off flag.
 */
const loadBalance = (on: boolean) => [0x41, on ? 0x0a : 0x0b, ...Array(236).fill(0)];

let rig: Awaited<ReturnType<typeof linkedCharger>>;
let page: NetWorkState;

// The rig must exist before initState, which starts the reads. Advancing 100 ms lets the delayed
// load-balance read go out as well.
beforeEach(async () => {
  rig = await linkedCharger();
  wifi.name = '';
  page = new NetWorkState({});
  page.initState();
  await rig.advance(100);
});
afterEach(async () => {
  // The page drops its reply watchers while the rig still exists.
  page.dispose();
  await rig.end();
});

/**
 * Command 0x5a carries reads as well as writes; the first payload byte 0x03 picks out the writes.
 */
const writes = () => rig.sent().filter((f) => f.command === 0x5a && f.payload[0] === 0x03);

/** The buttons of the dialog on top. */
function dialog() {
  // The callbacks are taken from the element's props, so no dialog has to be rendered. With no
  // dialog open there is no element and the helper throws.
  const element = rig.overlay.dialogs.at(-1) as ReactElement<{ onConfirm(): void; onCancel(): void }>;
  return element.props;
}

describe('network page', () => {
  it('reads the record, then the load-balance record 100 ms later', () => {
    expect(rig.sent().map((f) => [f.command, f.payload])).toEqual([
      [0x5a, [0x01]],
      [0x59, [0x01]],
    ]);
  });

  it('writes nothing before the record has come, and reads it again', async () => {
    page.onConfirm();
    await rig.advance(0);
    expect(writes()).toEqual([]);
    // The first read is the one from opening the page, the second the one Confirm asks for.
    expect(rig.sentWith(0x5a)).toEqual([[0x01], [0x01]]);
    expect(rig.overlay.toasts).toEqual(['Please Wait']);
  });

  const defaultsRefused = 'Default is not allowed for the network when Load Balance is Enabled';

  it.each<[string, number[] | undefined, number[][], string[], number]>([
    ['load balancing off', loadBalance(false), [[0x03, 0]], [], 1],
    ['load balancing on', loadBalance(true), [], [defaultsRefused], 1],
    // Until a valid answer says it is on, load balancing does not refuse Default.
    ['no load-balance answer', undefined, [[0x03, 0]], [], 4],
    ['a reply of 236 bytes', loadBalance(true).slice(0, 236), [[0x03, 0]], [], 1],
    ['a reply with another head', [0x43, ...loadBalance(true).slice(1)], [[0x03, 0]], [], 1],
  ])(
    'Default with %s: Confirm writes or refuses at once; only a missing reply is asked again',
    async (_, reply, written, toasts, reads) => {
      rig.reply(0x5a, networkRecordPayload(0, { wifiName: 'a', wifiPassword: 'b' }));
      if (reply) rig.reply(0x59, reply);
      page.onConfirm();
      await rig.advance(0);
      expect(writes().map((f) => f.payload.slice(0, 2))).toEqual(written);
      expect(rig.overlay.toasts).toEqual(toasts);
      if (written.length > 0) rig.reply(0x5a, [0x43, 0, 0x55, 0]);
      await rig.advance(10_000);
      expect(rig.sentWith(0x59)).toEqual(Array(reads).fill([0x01]));
    },
  );

  it('a late load-balance answer still counts: Default goes out before it and is refused after it', async () => {
    rig.reply(0x5a, networkRecordPayload(0, { wifiName: 'a', wifiPassword: 'b' }));
    page.onConfirm();
    await rig.advance(0);
    rig.reply(0x5a, [0x43, 0, 0x55, 0]);
    await rig.advance(3000);
    rig.reply(0x59, loadBalance(true));
    page.onConfirm();
    await rig.advance(0);
    expect(writes()).toHaveLength(1);
    expect(rig.overlay.toasts.at(-1)).toBe(defaultsRefused);
  });

  // No load-balance reply is given here: only Default depends on that state, so mode 1 is written
  // at once.
  it('another mode is written without the load-balance state', async () => {
    rig.reply(0x5a, networkRecordPayload(1, { wifiName: 'a', wifiPassword: 'b' }));
    page.onConfirm();
    await rig.advance(0);
    expect(writes().map((f) => f.payload.slice(0, 2))).toEqual([[0x03, 1]]);
  });

  it('shows a refusal for 2 s and the result for 3 s', async () => {
    // The spy is needed for the durations, as the rig's toast list holds only the texts.
    const toast = vi.spyOn(rig.overlay.overlay, 'toast');
    rig.reply(0x5a, networkRecordPayload(1));
    // This Confirm meets an empty name and password and is refused; the next one, after both are
    // set, writes.
    page.onConfirm();
    page.setText('wifiName', 'a');
    page.setText('wifiPassword', 'b');
    page.onConfirm();
    await rig.advance(0);
    rig.reply(0x5a, [0x43, 1, 0x55, 0]);
    expect(toast.mock.calls).toEqual([
      ['Networking Mode is incorrect', 2000],
      ['WIFI Setting Successfully,Wait for the charging point restart', 3000],
    ]);
  });

  it('shows only the confirmation of its own write, once', async () => {
    rig.reply(0x5a, networkRecordPayload(4, { autoIp: '10.0.0.7' }));
    // No write is outstanding yet, so takeAnswer turns this confirmation down and no toast
    // appears.
    rig.reply(0x5a, [0x43, 4, 0x55, 0]);
    expect(rig.overlay.toasts).toEqual([]);
    // Record mode 4 is split into tile 3 and address kind 0; the write below joins them into 4
    // again.
    expect(page).toMatchObject({ networkMode: 3, ipType: 0, autoIp: '10.0.0.7' });
    page.onConfirm();
    await rig.advance(0);
    expect(writes().map((f) => f.payload.slice(0, 2))).toEqual([[0x03, 4]]);
    rig.reply(0x5a, [0x43, 4, 0x55, 0]);
    // The first confirmation used up the pending write, so this repeat is ignored.
    rig.reply(0x5a, [0x43, 4, 0x55, 0]);
    expect(rig.overlay.toasts).toEqual([
      'Ethernet(DHCP) Setting Successfully,Wait for the charging point restart',
    ]);
  });

  it('names the field whose text does not fit', async () => {
    rig.reply(0x5a, networkRecordPayload(2));
    // The text fails while the payload is packed, after the other rules have passed, and the
    // failed field's name becomes the toast.
    page.setText('apnName', 'ä');
    page.onConfirm();
    await rig.advance(0);
    expect(writes()).toEqual([]);
    expect(rig.overlay.toasts).toEqual(['APN Name is incorrect']);
  });
});

describe('dialogs', () => {
  it('the Wi-Fi tile offers the phone network when the page has no name; Cancel takes back what was typed', async () => {
    rig.reply(0x5a, networkRecordPayload(2, { wifiPassword: 'old' }));
    wifi.name = 'PhoneNet';
    page.chooseTile(1);
    // The dialog opens only after the Wi-Fi name lookup resolves, so the pending promise must run
    // first.
    await rig.advance(0);
    expect(page.texts.wifiName).toBe('PhoneNet');
    expect(page.hidePassword).toBe(true);
    page.setText('wifiPassword', 'typed');
    dialog().onCancel();
    // The phone's name was filled in before the dialog took its snapshot, so Cancel keeps it and
    // undoes only the typed password.
    expect(page.texts).toMatchObject({ wifiName: 'PhoneNet', wifiPassword: 'old' });
  });

  it('keeps a name the page has, and Confirm keeps what was typed and writes it', async () => {
    rig.reply(0x5a, networkRecordPayload(0, { wifiName: 'Garage' }));
    wifi.name = 'PhoneNet';
    page.chooseTile(1);
    await rig.advance(0);
    expect(page.texts.wifiName).toBe('Garage');
    // The password is still empty, so Confirm must leave the dialog open.
    dialog().onConfirm();
    expect(rig.overlay.stack.dialogs).toHaveLength(1);
    page.setText('wifiPassword', 'pass1234');
    dialog().onConfirm();
    expect(rig.overlay.stack.dialogs).toHaveLength(0);
    page.onConfirm();
    await rig.advance(0);
    const [write] = writes();
    expect(write.payload.slice(0, 2)).toEqual([0x03, 1]);
    // The eight characters of the password occupy payload bytes 34 to 41; the end index of slice
    // is exclusive.
    expect(write.payload.slice(34, 42)).toEqual(asciiBytes('pass1234'));
  });

  it('a second Wi-Fi dialog keeps the password visibility the user left', async () => {
    rig.reply(0x5a, networkRecordPayload(1, { wifiName: 'Garage', wifiPassword: 'pw' }));
    page.chooseTile(1);
    await rig.advance(0);
    page.togglePasswordVisibility();
    dialog().onCancel();
    page.chooseTile(1);
    await rig.advance(0);
    expect(rig.overlay.stack.dialogs).toHaveLength(1);
    // The visibility flag is not part of the snapshot that Cancel restores, and opening the dialog
    // again does not reset it.
    expect(page.hidePassword).toBe(false);
  });

  it('Cancel in the IP dialog restores the address kind and the addresses', async () => {
    rig.reply(0x5a, networkRecordPayload(3, { ip: '192.168.1.2' }));
    page.chooseTile(0);
    page.chooseTile(3);
    page.setIpType(0);
    page.setText('ip', '1.1');
    dialog().onCancel();
    // The address kind comes back from the snapshot. The tile is not in it, so the mode stays 3
    // because tile 3 was chosen, not because Cancel restored it.
    expect(page).toMatchObject({ networkMode: 3, ipType: 1 });
    expect(page.texts.ip).toBe('192.168.1.2');
  });

  it('a record that comes while a dialog is open replaces the typed texts, and Cancel keeps the record', async () => {
    rig.reply(0x5a, networkRecordPayload(2, { apnName: 'old' }));
    page.chooseTile(2);
    page.setText('apnName', 'typed');
    // On a new record the page replaces its texts first and then retakes the open dialog's
    // snapshot, so Cancel leads to "fresh" and not to "old".
    rig.reply(0x5a, networkRecordPayload(2, { apnName: 'fresh' }));
    expect(page.texts.apnName).toBe('fresh');
    dialog().onCancel();
    expect(page.texts.apnName).toBe('fresh');
  });

  it('a tap on the row of the chosen tile opens nothing; its radio button opens the dialog again', () => {
    // Default has no dialog, so the single dialog counted below belongs to tile 2.
    page.onTileTap(0);
    page.onTileTap(2);
    expect(rig.overlay.stack.dialogs).toHaveLength(1);
    dialog().onConfirm();
    page.onTileTap(2);
    expect(rig.overlay.stack.dialogs).toHaveLength(0);
    page.chooseTile(2);
    expect(rig.overlay.stack.dialogs).toHaveLength(1);
  });
});

describe('IP dialog', () => {
  it('keeps open with a wrong mask in the manual kind; the automatic kind closes it and writes mode 4 with the text', async () => {
    rig.reply(
      0x5a,
      networkRecordPayload(3, { ip: '192.168.1.2', gateway: '192.168.1.1', dnsServer: '1.1.1.1' }),
    );
    page.chooseTile(0);
    page.chooseTile(3);
    // Three parts are not a full address, so the manual kind refuses the mask.
    page.setText('mask', '255.255.0');
    dialog().onConfirm();
    expect(page.ipErrors).toEqual(['mask']);
    expect(rig.overlay.stack.dialogs).toHaveLength(1);
    // The automatic kind skips the address check, so the next Confirm empties ipErrors and closes.
    page.setIpType(0);
    dialog().onConfirm();
    expect(page.ipErrors).toEqual([]);
    expect(rig.overlay.stack.dialogs).toHaveLength(0);
    page.onConfirm();
    await rig.advance(0);
    const [write] = writes();
    expect(write.payload.slice(0, 2)).toEqual([0x03, 4]);
    // The mask is written even though the automatic kind never checked it: its nine characters
    // fill bytes 98 to 106.
    expect(write.payload.slice(98, 107)).toEqual(asciiBytes('255.255.0'));
  });
});

describe('a write whose confirmation is lost', () => {
  const apn = { apnName: 'internet', wifiName: 'Café', wifiPassword: 'pw' };

  // The 4G record with its APN name changed to "web" is written; the record read after the time-out.
  it.each<[string, number[] | undefined, string, string]>([
    [
      'holds the write (its obtained address aside): it took',
      networkRecordPayload(2, { ...apn, apnName: 'web', autoIp: '10.0.0.7' }),
      '4G Setting Successfully,Wait for the charging point restart',
      'web',
    ],
    ['holds the old name', networkRecordPayload(2, apn), 'Communication Failure', 'internet'],
    [
      'holds another mode',
      networkRecordPayload(1, { ...apn, apnName: 'web' }),
      'Communication Failure',
      'web',
    ],
    [
      'holds another Wi-Fi password',
      networkRecordPayload(2, { ...apn, apnName: 'web', wifiPassword: 'pw2' }),
      'Communication Failure',
      'web',
    ],
    ['is lost too', undefined, 'Communication Failure', 'web'],
  ])('reads the record once more: one that %s', async (_, record, toast, shown) => {
    rig.reply(0x5a, networkRecordPayload(2, apn));
    page.setText('apnName', 'web');
    page.onConfirm();
    await rig.advance(5000);
    expect(rig.sentWith(0x5a).at(-1)).toEqual([0x01]);
    expect(page.writes.busy).toBe(true);
    if (record) rig.reply(0x5a, record);
    await rig.advance(record ? 0 : 2000);
    expect(rig.overlay.toasts).toEqual([toast]);
    expect(page.writes.busy).toBe(false);
    expect(page.texts.apnName).toBe(shown);
    expect(writes()).toHaveLength(1);
  });
});

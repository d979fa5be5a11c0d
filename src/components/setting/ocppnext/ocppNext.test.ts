/*
 * Drives the OCPP page against a simulated charger link, from its opening query to the toast. Each
 * test starts with a page that has sent its query but has no record yet; replies are fed in by
 * hand, and the sent payloads, page fields and toasts are compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { linkedCharger } from '../../device/deviceTestRig';
import { OcppNextState } from './ocppNext';
import { textField } from '../../../util/testBytes';

const URL = 'ws://ocpp.example.net:9000';
/**
 * 1 + 256 + 64 = 321 bytes, with the id starting at 257.
 */
const record = (url: string, id: string) => [0x41, ...textField(url, 256), ...textField(id, 64)];

let rig: Awaited<ReturnType<typeof linkedCharger>>;
let page: OcppNextState;

// The link has to exist before initState, which subscribes to replies and sends the query.
beforeEach(async () => {
  rig = await linkedCharger();
  page = new OcppNextState({});
  page.initState();
  await rig.advance(0);
});
afterEach(async () => {
  page.dispose();
  await rig.end();
});

describe('OCPP page', () => {
  it('reads the record and shows its texts, without the fill bytes and 0x01', () => {
    expect(rig.sentWith(0x5c)).toEqual([[0x01]]);
    const payload = record(URL, 'CP-0001');
    // Replaces the fourth character of the id, the first 0 of "CP-0001", which is why the page
    // shows "CP-001".
    payload[257 + 3] = 0x01;
    rig.reply(0x5c, payload);
    expect(page).toMatchObject({ serverUrl: URL, chargePointId: 'CP-001' });
  });

  it('writes 321 bytes: the edited URL fresh, the untouched id in its own bytes', async () => {
    const payload = record(URL, 'CP-0001');
    payload[257 + 3] = 0x01;
    rig.reply(0x5c, payload);
    page.onInput('serverUrl', 'wss://new.example/ocpp');
    page.onSettings();
    await rig.advance(0);
    // The first payload sent is the opening query, so the write is the second.
    const [, write] = rig.sentWith(0x5c);
    // The id still holds its 0x01, which encoding the displayed "CP-001" again would have lost.
    expect(write).toEqual([0x03, ...textField('wss://new.example/ocpp', 256), ...payload.slice(257)]);
  });

  it.each([
    [
      'both empty',
      '',
      '',
      'OCPP Server Address Can Not Be Empty',
      'EV Charger Identification Code Can Not Be Empty',
    ],
    ['an empty id', URL, '', undefined, 'EV Charger Identification Code Can Not Be Empty'],
    ['a URL beyond ASCII', 'ws://müller.example', 'CP1', 'OCPP Server Address is incorrect', undefined],
  ])(
    'with %s shows the messages under the fields and sends nothing',
    async (_, url, id, urlMessage, idMessage) => {
      rig.reply(0x5c, record(URL, 'CP-0001'));
      page.onInput('serverUrl', url);
      page.onInput('chargePointId', id);
      page.onSettings();
      await rig.advance(0);
      // The one payload is the opening query; no write followed.
      expect(rig.sentWith(0x5c)).toHaveLength(1);
      expect([page.fieldMessage('serverUrl'), page.fieldMessage('chargePointId')]).toEqual([
        urlMessage,
        idMessage,
      ]);
    },
  );

  it('writes the two typed fields also before the record has come', async () => {
    page.onInput('serverUrl', URL);
    page.onInput('chargePointId', 'CP1');
    page.onSettings();
    await rig.advance(0);
    expect(rig.sentWith(0x5c)).toEqual([[0x01], [0x03, ...textField(URL, 256), ...textField('CP1', 64)]]);
    expect(rig.overlay.toasts).toEqual([]);
  });

  // The two spaces after OCPP are one from the page's template and one that opens the success
  // text.
  it.each([
    [[0x43, 0x55], 'OCPP  Setting Successfully'],
    [[0x43, 0xaa], 'Setting Failed'],
    [[0x43, 0x10], 'Setting Failed'],
  ])('the confirmation %j of its own write shows "%s", once', async (confirmation, text) => {
    // Nothing has been written yet, so this confirmation must not raise a toast. After the press
    // the first one does; the repeat and the three-byte payload do not.
    rig.reply(0x5c, confirmation);
    rig.reply(0x5c, record(URL, 'CP1'));
    page.onSettings();
    await rig.advance(0);
    rig.reply(0x5c, confirmation);
    rig.reply(0x5c, confirmation);
    rig.reply(0x5c, [0x43, 0x55, 0]);
    expect(rig.overlay.toasts).toEqual([text]);
  });

  it('a record of 320 bytes changes nothing, and replies to other commands do not apply the record again', () => {
    // One byte short of a record, so the fields stay empty.
    rig.reply(0x5c, record(URL, 'CP1').slice(0, 320));
    expect(page.serverUrl).toBe('');
    rig.reply(0x5c, record(URL, 'CP1'));
    page.onInput('serverUrl', 'typed');
    // A reply to another command must not overwrite what has been typed since the record came.
    rig.reply(0x32, [0x41, 0x0b]);
    expect(page.serverUrl).toBe('typed');
  });
});

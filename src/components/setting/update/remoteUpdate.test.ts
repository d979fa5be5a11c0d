import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n';
import { PraseUpgradeResData } from '../../../util/praseDataNotifier';
import { linkedCharger, type ConnectedCharger } from '../../device/deviceTestRig';
import { RemoteUpdateState } from './remoteUpdate';

let rig: ConnectedCharger;
let page: RemoteUpdateState;

beforeEach(async () => {
  rig = await linkedCharger();
  await S.load({ languageCode: 'en', countryCode: 'US' });
  page = new RemoteUpdateState({});
  // The language has to be loaded before this call, because initState takes the page's result
  // texts at that moment.
  page.initState();
});
afterEach(async () => {
  page.dispose();
  await rig.end();
});

const requests = () => rig.sent().filter((f) => f.command === 0x61);
/**
 * In order: the title, the detail, whether the gauge runs, and whether the page still waits for
 * the charger.
 */
const lines = () => [page.updateTitle, page.updateDetail, page.isUpdating, page.isRequesting];

describe('remote upgrade page', () => {
  it('sends the request once, refuses a second tap, and follows the answer and the result', async () => {
    page.onUrlInput('https://example.com/fw.bin');
    page.onRequestTap();
    await rig.advance(0);
    expect(requests()).toHaveLength(1);
    // One head byte, 256 bytes for the URL and 4 for the time make 261.
    expect(requests()[0].payload).toHaveLength(261);
    expect(lines()).toEqual(['Request Upgrade', 'Please Wait', true, true]);
    // A new request empties the stored result of any earlier upgrade.
    expect(PraseUpgradeResData.instance.upgradeResponse).toEqual([]);

    page.onRequestTap();
    await rig.advance(0);
    expect(requests()).toHaveLength(1);
    expect(rig.overlay.toasts).toEqual(['Upgrading,Please Wait']);

    rig.reply(0x61, [0x43, 0x55, 0x00]);
    await rig.advance(0);
    // Both flags stay true after the acceptance, since the upgrade itself ends only with the
    // result push.
    expect(lines()).toEqual(['Request Upgrading Sucessful', '', true, true]);
    rig.reply(0x68, [0x43, 0xaa, 0x12]);
    await rig.advance(0);
    expect(lines()).toEqual(['Update Failed', 'Transmission timeout', false, false]);
  });

  it('shows a refusal with its reason and lets a new request go', async () => {
    page.onUrlInput('ftp://example.com/fw.bin');
    page.onRequestTap();
    // Reason 2 picks the text upr2. The refusal clears isRequesting, so the next tap sends again.
    rig.reply(0x61, [0x43, 0xaa, 0x02]);
    await rig.advance(0);
    expect(lines()).toEqual(['Request Upgrading Failed', 'Profile Does Not Exist', false, false]);
    page.onRequestTap();
    await rig.advance(0);
    expect(requests()).toHaveLength(2);
  });

  it('takes a pushed result it did not ask for, with the result texts of the moment it opened', async () => {
    await S.load({ languageCode: 'de', countryCode: 'DE' });
    try {
      rig.reply(0x68, [0x43, 0xaa, 0x12]);
      await rig.advance(0);
      // The title is read from S when the push comes and so is German, while the detail comes from
      // the map filled in initState and stays English.
      expect(lines()).toEqual([S.updatefailed, 'Transmission timeout', false, false]);
      // The head is 0x41 instead of 0x43, so this push is ignored; taken as a success, it would
      // have emptied the detail.
      rig.reply(0x68, [0x41, 0x55]);
      await rig.advance(0);
      expect(page.updateDetail).toBe('Transmission timeout');
    } finally {
      await S.load({ languageCode: 'en', countryCode: 'US' });
    }
  });

  it.each([
    ['lost, the tap after the 5 s wait asks again', false, 2],
    ['late, it is still taken and the upgrade runs', true, 1],
  ])('with the verdict %s', async (_, late, sent) => {
    page.onUrlInput('https://example.com/fw.bin');
    page.onRequestTap();
    await rig.advance(4999);
    page.onRequestTap();
    await rig.advance(1);
    if (late) rig.reply(0x61, [0x43, 0x55, 0x00]);
    page.onRequestTap();
    await rig.advance(0);
    expect(requests()).toHaveLength(sent);
    expect(lines()).toEqual([
      late ? 'Request Upgrading Sucessful' : 'Request Upgrade',
      late ? '' : 'Please Wait',
      true,
      true,
    ]);
    rig.reply(0x61, [0x43, 0x55, 0x00]);
    await rig.advance(6000);
    page.onRequestTap();
    await rig.advance(0);
    expect(requests()).toHaveLength(sent);
    const waiting = 'Upgrading,Please Wait';
    expect(rig.overlay.toasts).toEqual([
      waiting,
      'Communication Failure',
      ...Array(late ? 2 : 1).fill(waiting),
    ]);
  });

  it('with no verdict, the wait ends after 5 s saying no answer came, nothing is sent again until a tap', async () => {
    page.onUrlInput('https://example.com/fw.bin');
    page.onRequestTap();
    await rig.advance(4999);
    expect(lines()).toEqual(['Request Upgrade', 'Please Wait', true, true]);
    await rig.advance(1);
    // Nothing refused it: the charger's refusal text is not shown.
    expect(lines()).toEqual(['Communication Failure', '', false, false]);
    await rig.advance(60_000);
    expect(requests()).toHaveLength(1);
    // The write's gate says that no answer came; the page adds no toast to it.
    expect(rig.overlay.toasts).toEqual(['Communication Failure']);
    page.onRequestTap();
    await rig.advance(0);
    expect(requests()).toHaveLength(2);
    expect(lines()).toEqual(['Request Upgrade', 'Please Wait', true, true]);
  });

  it.each([
    ['before the request', false],
    ['while the verdict is awaited', true],
  ])('a dropped link %s: the page waits for nothing and the tap says so', async (_, first) => {
    page.onUrlInput('https://example.com/fw.bin');
    if (first) page.onRequestTap();
    await rig.advance(0);
    rig.drop();
    await rig.advance(0);
    // A drop clears the detail but leaves the title. Before any request the page ignores the drop,
    // so no toast comes from it.
    expect(lines()).toEqual([first ? 'Request Upgrade' : '', '', false, false]);
    page.onRequestTap();
    await rig.advance(10_000);
    expect(requests()).toHaveLength(first ? 1 : 0);
    // With a request under way, the drop gives one toast and the tap another; otherwise there is
    // just the tap's.
    expect(rig.overlay.toasts).toEqual(Array(first ? 2 : 1).fill('Charger Disconnected'));
    expect(page.updateTitle).toBe(first ? 'Request Upgrade' : '');
  });

  it('a dropped link while the accepted upgrade runs ends the wait and says so', async () => {
    page.onUrlInput('https://example.com/fw.bin');
    page.onRequestTap();
    rig.reply(0x61, [0x43, 0x55, 0x00]);
    await rig.advance(0);
    // The verdict has already freed the gate, so here the page's own link watch has to end the
    // wait.
    rig.drop();
    await rig.advance(0);
    expect(lines()).toEqual(['Request Upgrading Sucessful', '', false, false]);
    expect(rig.overlay.toasts).toEqual(['Charger Disconnected']);
  });

  it('refuses a bad URL at the field, and an edit stops the gauge but not the wait', async () => {
    // The scheme is matched in small letters only, so this URL is refused before anything is sent.
    page.onUrlInput('HTTPS://example.com');
    page.onRequestTap();
    await rig.advance(0);
    expect(page.urlError).toBe('Upgrade File Path is incorrect');
    expect(requests()).toHaveLength(0);

    page.onUrlInput('https://example.com');
    page.onRequestTap();
    page.onUrlInput('https://example.com/other');
    // The edit empties both lines and stops the gauge, but isRequesting stays true because the
    // request is already out.
    expect(lines()).toEqual(['', '', false, true]);
    // A result is taken even though no verdict came before it, and a success needs no code byte.
    rig.reply(0x68, [0x43, 0x55]);
    await rig.advance(0);
    expect(lines()).toEqual(['Upgrade Complete', '', false, false]);
  });
});

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n';
import { linkedCharger, type ConnectedCharger } from '../../device/deviceTestRig';
import { RFIDCardState } from './rfidCard';
import { textField } from '../../../util/testBytes';
import { READ_BACK_MS, WRITE_ANSWER_MS } from '../../../util/writeGate';

/**
 * One list entry of 9 bytes: the slot, then eight BCD bytes that make 16 digits. The slot is also
 * the last byte, so the card in slot 7 has a number ending in 1207.
 */
const bcdEntry = (slot: number) => [slot, 0, 0, 0, 0, 0, 0, 0x12, slot];

let rig: ConnectedCharger;
let page: RFIDCardState;

beforeEach(async () => {
  rig = await linkedCharger();
  page = new RFIDCardState({});
  page.initState();
  // Lets the list request made by initState go out before the test body runs.
  await rig.advance(0);
});
afterEach(async () => {
  page.dispose();
  await rig.end();
});

/**
 * The first payload byte tells the requests apart: 0x00 lists, 0x01 reads, 0x02 deletes, 0x03
 * writes.
 */
const cardRequests = () =>
  rig
    .sent()
    .filter((f) => f.command === 0x53)
    .map((f) => f.payload);
const slots = () => page.cardRows.map((r) => r.no);
/** The charger lists one card, in slot 1. */
const listOneCard = async () => {
  // The count of 1 matches the one entry, so the list is whole and add may offer a slot.
  rig.reply(0x53, [0x40, 1, ...bcdEntry(1)]);
  await rig.advance(0);
};
/** Card number 12 into the slot that add offers. */
const writeCard12 = () => {
  // Needs slot 1 to be the only one listed: add then appends slot 2 as the second row, which is
  // index 1 in the next call.
  page.onAddTap();
  page.onCardNoInput(1, '12');
  page.onWriteTap();
};
/** One card listed, a second written and confirmed; the relisting after it is under way. */
const writeConfirmed = async () => {
  await listOneCard();
  writeCard12();
  rig.reply(0x53, [0x43, 0x55]);
  // One second is the page's delay before relisting. By now three requests are out (opening list,
  // write, relisting) and the rows are empty again.
  await rig.advance(1000);
};

describe('RFID card page', () => {
  it('lists on opening; text entries arrive one per card, in order, and set the text format', async () => {
    expect(cardRequests()).toEqual([[0x00]]);
    for (const [slot, card] of [
      [4, 'AA'],
      [1, 'BB'],
      [9, 'CC'],
    ] as const)
      rig.reply(0x53, [0x4b, 3, slot, ...textField(card, 20)]);
    await rig.advance(0);
    // Rows stay in order of arrival and are not sorted by slot.
    expect(page.cardRows).toEqual([
      { no: 4, cardNo: 'AA' },
      { no: 1, cardNo: 'BB' },
      { no: 9, cardNo: 'CC' },
    ]);
    expect(page.isBcd).toBe(false);
  });

  it('adds in the lowest free slot, then offers the write until a write', async () => {
    rig.reply(0x53, [0x40, 3, ...bcdEntry(1), ...bcdEntry(2), ...bcdEntry(4)]);
    await rig.advance(0);
    page.onAddTap();
    // Slots 1, 2 and 4 are taken, so 3 is the lowest free one; its row goes to the end, at index
    // 3.
    expect(slots()).toEqual([1, 2, 4, 3]);
    expect(page.showAdd).toBe(false);
    page.onCardNoInput(3, '012345');
    page.onWriteTap();
    await rig.advance(0);
    // The head 0x03, then slot 3, then the digits 012345 packed two to a byte.
    expect(cardRequests().at(-1)).toEqual([0x03, 0x03, 0x01, 0x23, 0x45]);
    expect(page.showAdd).toBe(true);
  });

  it.each([
    ['an odd digit count', [0x40, 1, ...bcdEntry(7)], '12345'],
    ['a letter in BCD', [0x40, 1, ...bcdEntry(7)], '12a4'],
    ['a character beyond ASCII in text', [0x4b, 1, 7, ...textField('AA', 20)], 'Ä1'],
  ])(
    'refuses %s naming the field, sends nothing, and offers the add control again',
    async (_, list, cardNo) => {
      rig.reply(0x53, list);
      await rig.advance(0);
      page.onAddTap();
      page.onCardNoInput(1, cardNo);
      page.onWriteTap();
      await rig.advance(0);
      // The payload is built before anything is sent, so a number that cannot be packed leaves
      // only the opening list request.
      expect(cardRequests()).toEqual([[0x00]]);
      expect(rig.overlay.toasts).toEqual(['RFID Card is incorrect']);
      expect(page.showAdd).toBe(true);
    },
  );

  it.each([
    [
      'a write',
      () => {
        page.onAddTap();
        page.onCardNoInput(1, '12');
      },
      () => page.onWriteTap(),
    ],
    ['a deletion', () => undefined, () => page.deleteCard(7)],
    ['a read at the reader', () => undefined, () => page.onReadTap()],
  ])('says the charger is gone when %s finds the link dropped', async (_, prepare, act) => {
    rig.reply(0x53, [0x40, 1, ...bcdEntry(7)]);
    await rig.advance(0);
    prepare();
    rig.drop();
    await rig.advance(0);
    act();
    await rig.advance(0);
    expect(cardRequests()).toEqual([[0x00]]);
    expect(rig.overlay.toasts).toEqual([S.noConnectedDevice]);
    // A write brings the add control back even when it could not be sent; the other two actions
    // never hid it.
    expect(page.showAdd).toBe(true);
  });

  it('relists 1 s after a deletion', async () => {
    rig.reply(0x53, [0x40, 1, ...bcdEntry(7)]);
    await rig.advance(0);
    page.deleteCard(7);
    rig.reply(0x53, [0x42, 0x55]);
    await rig.advance(999);
    expect(cardRequests()).toEqual([[0x00], [0x02, 0x0b, 0x07]]);
    // The deleted card's row stays until the relisting goes out; that request empties the rows.
    expect(slots()).toEqual([7]);
    await rig.advance(1);
    expect(cardRequests().at(-1)).toEqual([0x00]);
    expect(slots()).toEqual([]);
    expect(rig.overlay.toasts).toContain(S.delCardNoSuccess);
  });

  // Each case starts with card 7 listed and an unsaved row for slot 1. Only the confirmed write
  // relists, which empties the rows and makes a second request. An answer of the wrong length is
  // ignored, and a list that counts 0 cards leaves the rows as they are.
  it.each([
    ['a write', [0x43, 0x55], S.writeCardNoSuccess, [], ''],
    ['a failed write', [0x43, 0xaa], S.writeCardNoFail, [7, 1], ''],
    ['a write answer of 3 bytes', [0x43, 0x55, 0x00], undefined, [7, 1], ''],
    ['a failed delete', [0x42, 0xaa], S.delCardNoFail, [7, 1], ''],
    [
      'a BCD read',
      [0x41, 0x55, 0, 0, 0, 0, 0, 0, 0x12, 0x34],
      S.readCardNoSuccess,
      [7, 1],
      '0000000000001234',
    ],
    ['an empty list', [0x40, 0, 0, 0, 0, 0, 0, 0, 0, 0], undefined, [7, 1], ''],
  ])('after %s %j: toast %s, rows %j 1 s later, read field %j', async (_, reply, toast, rows, read) => {
    rig.reply(0x53, [0x40, 1, ...bcdEntry(7)]);
    await rig.advance(0);
    page.onAddTap();
    // No write, deletion or read was sent before this: the page acts on the reply itself, whether
    // or not it waits for one.
    rig.reply(0x53, reply);
    await rig.advance(1000);
    expect(rig.overlay.toasts).toEqual(toast ? [toast] : []);
    expect(slots()).toEqual(rows);
    expect(cardRequests()).toHaveLength(rows.length === 0 ? 2 : 1);
    expect(page.readField).toBe(read);
  });

  it('writes nothing while no number was typed, and takes no 17th character', async () => {
    // A count of 0 is a whole list too, so add offers slot 1 at index 0 without asking again.
    rig.reply(0x53, [0x40, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    await rig.advance(0);
    page.onAddTap();
    page.onWriteTap();
    await rig.advance(0);
    expect(cardRequests()).toEqual([[0x00]]);
    expect(rig.overlay.toasts).toEqual([]);
    page.onCardNoInput(0, '12345678901234567');
    expect(page.cardRows[0].cardNo).toBe('1234567890123456');
    expect(page.editedCardNo).toBe('1234567890123456');
  });

  // Until the whole list is in, the lowest free slot may hold a card on the charger.
  it.each([
    ['the list lost', [] as number[][]],
    [
      'a text entry lost',
      [
        [0x4b, 3, 4, ...textField('AA', 20)],
        [0x4b, 3, 1, ...textField('BB', 20)],
      ],
    ],
    ['a list holding fewer cards than it counts', [[0x40, 3, ...bcdEntry(1), ...bcdEntry(2)]]],
  ])('with %s, add offers no slot but asks for the list again', async (_, replies) => {
    for (const reply of replies) rig.reply(0x53, reply);
    await rig.advance(0);
    page.onAddTap();
    await rig.advance(0);
    expect(rig.overlay.toasts).toEqual([S.plswait]);
    // The tap on add sends the second request, and sending it also drops the rows of the
    // incomplete list.
    expect(cardRequests()).toEqual([[0x00], [0x00]]);
    expect(slots()).toEqual([]);
    rig.reply(0x53, [0x40, 3, ...bcdEntry(1), ...bcdEntry(2), ...bcdEntry(4)]);
    await rig.advance(0);
    page.onAddTap();
    expect(slots()).toEqual([1, 2, 4, 3]);
  });

  it('offers no slot while the relisting after a write is awaited, nor on a dropped link', async () => {
    await writeConfirmed();
    page.onAddTap();
    expect(slots()).toEqual([]);
    // Opening list, write, relisting, and the listing that this tap on add asks for.
    expect(cardRequests()).toHaveLength(4);
    rig.drop();
    await rig.advance(0);
    page.onAddTap();
    // On the dropped link the listing reports the failure itself, so the tap adds no second
    // request to wait.
    expect(rig.overlay.toasts).toEqual([S.writeCardNoSuccess, S.plswait, S.noConnectedDevice]);
    expect(slots()).toEqual([]);
  });

  it('hides add and write with 40 cards; a failed read switches the format', async () => {
    rig.reply(0x53, [0x40, 40, ...Array.from({ length: 40 }, (_, i) => bcdEntry(i + 1)).flat()]);
    await rig.advance(0);
    expect(page.cardCount).toBe(40);
    expect(page.cardRows).toHaveLength(40);
    expect(page.showAdd).toBe(false);
    page.readField = '0000000000004711';
    page.onReadTap();
    // The field is emptied on the tap, before any answer, so a failed read cannot leave the old
    // number standing.
    expect(page.readField).toBe('');
    rig.reply(0x53, [0x4a, 0xaa, ...Array(20).fill(0)]);
    await rig.advance(0);
    expect(cardRequests().at(-1)).toEqual([0x01]);
    expect(page.cardRows).toHaveLength(40);
    expect(page.isBcd).toBe(false);
    expect(page.readField).toBe('');
    expect(rig.overlay.toasts).toContain(S.readCardNoFail);
  });

  describe('a listing without its whole answer', () => {
    const full = [0x40, 2, ...bcdEntry(1), ...bcdEntry(2)];
    // Counts list requests alone, leaving out the writes and deletions sent under the same
    // command.
    const listings = () => cardRequests().filter((p) => p.length === 1 && p[0] === 0x00).length;

    // `before` brings the page to the listing under test, whose answer is lost.
    it.each<[string, () => Promise<void>]>([
      ['at opening', async () => undefined],
      ['after a write', writeConfirmed],
    ])('%s: lost, it is asked again 2 s later and the cards come back', async (_, before) => {
      await before();
      const asked = listings();
      expect(slots()).toEqual([]);
      await rig.advance(1999);
      expect(listings()).toBe(asked);
      await rig.advance(1);
      expect(listings()).toBe(asked + 1);
      rig.reply(0x53, full);
      await rig.advance(10_000);
      expect(slots()).toEqual([1, 2]);
      expect(listings()).toBe(asked + 1);
      expect(rig.overlay.toasts).not.toContain('Communication Failure');
    });

    it.each([
      ['every answer lost', []],
      ['each list holding fewer cards than it counts', [0x40, 3, ...bcdEntry(1), ...bcdEntry(2)]],
    ])('with %s: four requests, then it says no answer came; add lists again', async (_, reply) => {
      for (let i = 0; i < 4; i++) {
        if (reply.length) rig.reply(0x53, reply);
        await rig.advance(2000);
      }
      expect(listings()).toBe(4);
      expect(rig.overlay.toasts).toEqual(['Communication Failure']);
      page.onAddTap();
      expect(listings()).toBe(5);
      expect(rig.overlay.toasts).toEqual(['Communication Failure', S.plswait]);
      rig.reply(0x53, full);
      await rig.advance(10_000);
      expect(listings()).toBe(5);
      page.onAddTap();
      expect(slots()).toEqual([1, 2, 3]);
    });

    it('asks with one loop at a time: a tap on add takes over from the opening listing', async () => {
      await rig.advance(1000);
      page.onAddTap();
      await rig.advance(1000);
      expect(listings()).toBe(2);
      await rig.advance(20_000);
      expect(listings()).toBe(5);
      expect(rig.overlay.toasts).toEqual([S.plswait, 'Communication Failure']);
    });

    it('gives up at once, saying the charger is gone, when the link is down', async () => {
      await listOneCard();
      page.deleteCard(1);
      rig.reply(0x53, [0x42, 0x55]);
      await rig.advance(0);
      rig.drop();
      // The relisting comes due 1 s after the confirmed deletion and finds the link down; the
      // single toast shows that it is not repeated.
      await rig.advance(10_000);
      expect(rig.overlay.toasts).toEqual([S.delCardNoSuccess, S.noConnectedDevice]);
    });
  });

  describe('a write or deletion', () => {
    const writes = () => cardRequests().filter((p) => p[0] === 0x02 || p[0] === 0x03);
    const listTwo = async () => {
      rig.reply(0x53, [0x40, 2, ...bcdEntry(1), ...bcdEntry(2)]);
      await rig.advance(0);
    };

    it('two deletions tapped in quick succession both go out; each answer frees the oldest', async () => {
      await listTwo();
      page.deleteCard(1);
      await rig.advance(300);
      page.deleteCard(2);
      // A waiting delete button tapped again sends nothing: it shows busy.
      page.deleteCard(1);
      await rig.advance(0);
      expect(writes()).toEqual([
        [0x02, 0x0b, 1],
        [0x02, 0x0b, 2],
      ]);
      expect([page.deletions.isBusy(1), page.deletions.isBusy(2)]).toEqual([true, true]);
      rig.reply(0x53, [0x42, 0x55]);
      expect([page.deletions.isBusy(1), page.deletions.isBusy(2)]).toEqual([false, true]);
      rig.reply(0x53, [0x42, 0x55]);
      expect(page.deletions.busy).toBe(false);
      expect(rig.overlay.toasts).toEqual([S.delCardNoSuccess, S.delCardNoSuccess]);
    });

    it('a write waiting for its answer leaves the deletions free, and shows busy until it', async () => {
      await listOneCard();
      writeCard12();
      page.onAddTap();
      page.onCardNoInput(1, '34');
      page.onWriteTap();
      page.deleteCard(1);
      await rig.advance(0);
      expect(writes()).toEqual([
        [0x03, 0x02, 0x12],
        [0x02, 0x0b, 1],
      ]);
      expect(page.writes.busy).toBe(true);
      rig.reply(0x53, [0x43, 0x55]);
      expect(page.writes.busy).toBe(false);
      expect(page.deletions.isBusy(1)).toBe(true);
    });

    // Slot 1 holds card 12 (BCD) when listed; the answer to its write or deletion is lost.
    const card12 = [0x40, 1, 1, 0, 0, 0, 0, 0, 0, 0, 0x12];
    const noCard = [0x40, 0, ...Array(8).fill(0)];
    const writeSlot1 = () => {
      page.onCardNoInput(0, '12');
      page.onWriteTap();
    };
    it.each<[string, () => void, number[] | undefined, string]>([
      ['write, listed with the card', writeSlot1, card12, S.writeCardNoSuccess],
      ['write, listed without it', writeSlot1, noCard, 'Communication Failure'],
      ['write, its listing lost too', writeSlot1, undefined, 'Communication Failure'],
      ['deletion, listed without the card', () => page.deleteCard(1), noCard, S.delCardNoSuccess],
      ['deletion, listed with it', () => page.deleteCard(1), card12, 'Communication Failure'],
      ['deletion, its listing lost too', () => page.deleteCard(1), undefined, 'Communication Failure'],
    ])('a %s: the cards listed after the time-out tell what the page says', async (_, act, list, toast) => {
      await listOneCard();
      act();
      const listings = cardRequests().length;
      await rig.advance(WRITE_ANSWER_MS);
      expect(cardRequests().slice(listings)).toEqual([[0x00]]);
      expect(rig.overlay.toasts).toEqual([]);
      if (list) rig.reply(0x53, list);
      await rig.advance(list ? 0 : READ_BACK_MS);
      expect(rig.overlay.toasts).toEqual([toast]);
      expect(page.writes.busy || page.deletions.busy).toBe(false);
      if (list) expect(slots()).toEqual(list[1] ? [1] : []);
    });

    it('a refusal answers too, and the next goes out', async () => {
      await listOneCard();
      page.deleteCard(1);
      rig.reply(0x53, [0x42, 0xaa]);
      await rig.advance(0);
      expect(page.writes.busy).toBe(false);
      page.deleteCard(1);
      rig.reply(0x53, [0x42, 0x55]);
      // Runs past the 5 s wait to show that the answer ended it. The relisting, unanswered since 1
      // s, would give up only at 9 s, so its toast does not appear here.
      await rig.advance(6000);
      expect(writes()).toHaveLength(2);
      expect(rig.overlay.toasts).toEqual([S.delCardNoFail, S.delCardNoSuccess]);
    });
  });
});

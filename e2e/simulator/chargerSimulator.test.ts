/*
 * Checks the simulated charger from both sides: the payloads it answers with, and the byte chunks
 * it hands to an attached link. Requests go in as encoded frames through a shared helper, which
 * reads the decoded answers back from the simulator's log of sent frames. Each test builds its own
 * simulator, so password and charging state carry over only between the requests of one test,
 * where their order matters.
 */
import { describe, expect, it } from 'vitest';
import { ChargerSimulator } from './chargerSimulator';
import { replyWith } from './chargerAnswers';
import { encodeFrame } from './frame';

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

/** A simulator whose notifications are kept in a list. */
function charger(...args: ConstructorParameters<typeof ChargerSimulator>) {
  const simulator = new ChargerSimulator(...args);
  const chunks: Uint8Array[] = [];
  simulator.attach((chunk) => chunks.push(chunk));
  // Sends one request and returns only the payloads it caused, by slicing the sent log from its
  // length before the request. The log is read straight after `receive`, so answers must be
  // produced synchronously; silence gives [].
  const ask = (command: number, payload: number[]) => {
    const before = simulator.sent().length;
    simulator.receive(encodeFrame({ command, payload }));
    return simulator
      .sent()
      .slice(before)
      .map((f) => [...f.payload]);
  };
  return { simulator, chunks, ask };
}

/**
 * DataView reads big-endian unless told otherwise, and `Uint8Array.from` makes a fresh buffer, so
 * `at` counts from the payload's first byte.
 */
function float32At(payload: number[], at: number): number {
  return new DataView(Uint8Array.from(payload).buffer).getFloat32(at);
}

describe('ChargerSimulator answers', () => {
  it.each([
    { password: '123456', flag: 0x0a },
    { password: undefined, flag: 0x0b },
  ])('answers the login of a charger with password $password', ({ password, flag }) => {
    const { ask } = charger({ state: { password, pileType: 2, firmwareVersion: '1.0' } });
    // The version field is four bytes wide, so the three characters of '1.0' are followed by a
    // zero.
    expect(ask(0x12, [0x03, 0x00, 0x14])).toEqual([[0x43, flag, 0x02, ...ascii('1.0'), 0x00]]);
  });

  it.each([
    { case: 'right password', command: 0x22, payload: [0x03, ...ascii('123456')], reply: [0x43, 0x55] },
    { case: 'wrong password', command: 0x22, payload: [0x03, ...ascii('654321')], reply: [0x43, 0xaa] },
    { case: 'change', command: 0x22, payload: [0x00, ...ascii('123456abcdef')], reply: [0x40, 0x55] },
    {
      case: 'change, wrong current',
      command: 0x22,
      payload: [0x00, ...ascii('000000abcdef')],
      reply: [0x40, 0xaa],
    },
    {
      case: 'first password, one set',
      command: 0x21,
      payload: [0x03, ...ascii('abcdef')],
      reply: [0x43, 0xaa],
    },
  ])('answers a $case', ({ command, payload, reply }) => {
    // A new charger for every row keeps the password change in one row from affecting the next;
    // the rows rely on the default password being 123456.
    expect(charger().ask(command, payload)).toEqual([reply]);
  });

  it('loses the asked number of answers to one command, then answers again', () => {
    const { simulator, ask } = charger();
    simulator.loseAnswers(0x22, 2);
    const login = [0x03, ...ascii('123456')];
    expect([ask(0x22, login), ask(0x22, login), ask(0x22, login)]).toEqual([[], [], [[0x43, 0x55]]]);
  });

  it('with the request acted on, stores the write whose answer it loses', () => {
    const { simulator, ask } = charger();
    simulator.loseAnswers(0x22, 1, { acted: true });
    // The change gets no reply, yet the next request succeeds with the new password, which proves
    // it was stored.
    expect(ask(0x22, [0x00, ...ascii('123456abc123')])).toEqual([]);
    expect(ask(0x22, [0x03, ...ascii('abc123')])).toEqual([[0x43, 0x55]]);
  });

  it('keeps a changed or first password', () => {
    const { ask } = charger({ state: { password: undefined } });
    expect(ask(0x21, [0x03, ...ascii('abc123')])).toEqual([[0x43, 0x55]]);
    expect(ask(0x22, [0x00, ...ascii('abc123XYZ789')])).toEqual([[0x40, 0x55]]);
    expect(ask(0x22, [0x03, ...ascii('XYZ789')])).toEqual([[0x43, 0x55]]);
  });

  it('answers the live record from its state', () => {
    const [record] = charger().ask(0x46, [0x01, 0x00]);
    expect(record).toHaveLength(49);
    expect(record.slice(0, 4)).toEqual([0x41, 3, 0, 0]);
    expect(float32At(record, 4)).toBeCloseTo(230.4, 3);
    // Energy starts at byte 36: 4 leading bytes, 12 of voltages, 12 of currents, then 4 each for
    // power and frequency.
    expect(float32At(record, 36)).toBeCloseTo(12.345, 3);
    // The first four bytes are the charging seconds, high byte first: 0x0e8d is 3725.
    expect(record.slice(40, 49)).toEqual([0, 0, 0x0e, 0x8d, 4, 1, 0, 0, 1]);
  });

  it('starts and stops charging only when it can', () => {
    const { ask, simulator } = charger({ state: { workingState: 1 } });
    expect(ask(0x43, [0x01, 0x00])).toEqual([[0x41, 0x0b]]);
    expect(ask(0x43, [0x03, 0x00, 0x0a])).toEqual([[0x43, 0x0a, 0x55]]);
    expect(ask(0x43, [0x01, 0x00])).toEqual([[0x41, 0x0a]]);
    // State 3 is already charging and not among the states a start is allowed from, so the second
    // start is refused.
    expect(ask(0x43, [0x03, 0x00, 0x0a])).toEqual([[0x43, 0x0a, 0xaa]]);
    expect(ask(0x43, [0x03, 0x00, 0x0b])).toEqual([[0x43, 0x0b, 0x55]]);
    expect(simulator.state.workingState).toBe(8);
  });

  it('stays silent on commands it has no answer for, and on replaced answers', () => {
    const { simulator, ask } = charger();
    expect(ask(0x5c, [0x01])).toEqual([]);
    simulator.answer(0x5c, replyWith([0x41, 0x31], [0x41, 0x32]));
    simulator.answer(0x46, undefined);
    expect(ask(0x5c, [0x01])).toEqual([
      [0x41, 0x31],
      [0x41, 0x32],
    ]);
    expect(ask(0x46, [0x01, 0x00])).toEqual([]);
    // Requests that got no answer are logged as written too.
    expect(simulator.written().map((f) => f.command)).toEqual([0x5c, 0x5c, 0x46]);
  });
});

describe('ChargerSimulator link', () => {
  it('cuts its frames into notifications of its chunk size', () => {
    const { simulator, chunks } = charger();
    simulator.receive(encodeFrame({ command: 0x46, payload: [0x01, 0x00] }));
    // The 49-byte record makes a 58-byte frame, cut as 20 + 20 + 18.
    expect(chunks.map((c) => c.length)).toEqual([20, 20, 18]);
    simulator.chunkSize = 100;
    simulator.push(0x4a, [0x41, 0x01]);
    // Skips the three chunks of the record; the short frame now fits in one.
    expect(chunks.slice(3)).toEqual([encodeFrame({ command: 0x4a, payload: [0x41, 0x01] })]);
  });

  it('keeps what it sends until a link is attached', () => {
    const simulator = new ChargerSimulator();
    simulator.push(0x4a, [0x41]);
    const chunks: Uint8Array[] = [];
    simulator.attach((chunk) => chunks.push(chunk));
    simulator.transmit(Uint8Array.of(0xae));
    // The frame pushed before the attach arrives first, and `transmit` passes its byte on without
    // framing.
    expect(chunks).toEqual([encodeFrame({ command: 0x4a, payload: [0x41] }), Uint8Array.of(0xae)]);
  });
});

/*
 * Drives the paced writer with plain objects in place of text nodes, so no DOM is needed. Fake
 * timers move the clock and the delayed flush together, and each test passes Date.now once they
 * are installed. A first write goes out in a microtask instead, which an await lets run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PacedTexts } from './pacedTexts';

const textNode = (data = '') => ({ data }) as Text;

describe('texts written at a readable pace', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('writes after a quiet spell before the next task, together with the same task’s other writes', async () => {
    const paced = new PacedTexts(100, Date.now);
    const [energy, time] = [textNode('0.00'), textNode('00:00:00')];
    paced.write(energy, '0.01');
    paced.write(time, '00:00:01');
    expect([energy.data, time.data]).toEqual(['0.00', '00:00:00']);
    await Promise.resolve();
    expect([energy.data, time.data]).toEqual(['0.01', '00:00:01']);
  });

  it('within the interval, keeps only the latest text and writes it when the interval is over', async () => {
    const paced = new PacedTexts(100, Date.now);
    const time = textNode('00:00:00');
    paced.write(time, '00:00:01');
    await Promise.resolve();
    vi.advanceTimersByTime(50);
    // At 50 ms the flush is set for the remaining 100 - 50 = 50 ms; the write at 70 ms replaces
    // the text but keeps that timer, so it fires at 100 ms.
    paced.write(time, '00:00:02');
    vi.advanceTimersByTime(20);
    paced.write(time, '00:00:03');
    vi.advanceTimersByTime(29);
    expect(time.data).toBe('00:00:01');
    vi.advanceTimersByTime(1);
    expect(time.data).toBe('00:00:03');
    // The next slot is again an interval later.
    paced.write(time, '00:00:04');
    vi.advanceTimersByTime(99);
    expect(time.data).toBe('00:00:03');
    vi.advanceTimersByTime(1);
    expect(time.data).toBe('00:00:04');
  });

  it('writes nothing for a text already shown, and a change taken back shows the text taken back to', async () => {
    const paced = new PacedTexts(100, Date.now);
    const time = textNode('00:00:00');
    const writes = vi.fn();
    Object.defineProperty(time, 'data', { get: () => '00:00:00', set: writes });
    paced.write(time, '00:00:00');
    await Promise.resolve();
    expect(writes).not.toHaveBeenCalled();
    const energy = textNode('0.00');
    paced.write(energy, '0.01');
    await Promise.resolve();
    paced.write(energy, '0.02');
    // The node already shows 0.01, yet this write must not be skipped: 0.02 is still pending and
    // would be drawn at 100 ms.
    paced.write(energy, '0.01');
    vi.advanceTimersByTime(100);
    expect(energy.data).toBe('0.01');
  });

  it('writes a text shown afresh at once, and drops the change that waited for it', async () => {
    const paced = new PacedTexts(100, Date.now);
    const energy = textNode('0.00');
    paced.write(energy, '0.01');
    await Promise.resolve();
    paced.write(energy, '0.02');
    paced.writeNow(energy, '--');
    expect(energy.data).toBe('--');
    // The timer armed for 0.02 still fires, but finds nothing pending.
    vi.advanceTimersByTime(100);
    expect(energy.data).toBe('--');
  });
});

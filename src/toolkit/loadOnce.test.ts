/*
 * Checks that callers share one load and that a failure is not kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('loads once for every caller, and again after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module');
    const once = loadOnce(load);
    await expect(once()).rejects.toThrow('offline');
    expect(await Promise.all([once(), once()])).toEqual(['module', 'module']);
    expect(await once()).toBe('module');
    // Four calls, two loads: the failed one, then one shared by the rest.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

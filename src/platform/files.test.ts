/*
 * Checks that writeAppFile refuses names that are empty or could point outside the app's folder,
 * and that without a native platform path and uri are the bare name.
 */
import { describe, expect, it } from 'vitest';
import { writeAppFile } from './files';

describe('app files', () => {
  it.each(['', '../x.txt', 'a/b.txt', '..'])('refuses the name %j', async (name) => {
    await expect(writeAppFile(name, 'x')).rejects.toThrow('not a file name');
  });

  it('keeps a file in the browser under its name', async () => {
    expect(await writeAppFile('OrderList-1.xlsx', new Uint8Array([1, 2]))).toEqual({
      name: 'OrderList-1.xlsx',
      path: 'OrderList-1.xlsx',
      uri: 'OrderList-1.xlsx',
    });
  });
});

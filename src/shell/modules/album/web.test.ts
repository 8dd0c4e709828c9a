/*
 * Calls the album's handlers directly, with no bridge between, against the real in-memory file
 * store. A refused download must both answer an error and leave the file count unchanged; the
 * store is shared module state, so counts are compared rather than expected to be zero.
 */
import { describe, expect, it } from 'vitest';
import { listFiles } from '../files/web';
import { ops } from './web';


describe('downloads into the file store', () => {
  it.each([
    ['a script address', 'javascript:alert(1)', 'DCIM/Camera', 'jpwp1.png'],
    ['a data address', 'data:image/png;base64,AAAA', 'DCIM/Camera', 'jpwp1.png'],
    ['a file address', 'file:///etc/passwd', 'DCIM/Camera', 'jpwp1.png'],
    ['a relative address', '/attachment/code.png', 'DCIM/Camera', 'jpwp1.png'],
    ['a name that climbs out', 'http://127.0.0.1:9/code.png', 'DCIM/Camera', '../jpwp1.png'],
    ['a name with a folder', 'http://127.0.0.1:9/code.png', 'DCIM/Camera', 'a/jpwp1.png'],
    ['a hidden name', 'http://127.0.0.1:9/code.png', 'DCIM/Camera', '.png'],
    ['a folder that climbs out', 'http://127.0.0.1:9/code.png', 'DCIM/..', 'jpwp1.png'],
    ['an empty folder', 'http://127.0.0.1:9/code.png', '', 'jpwp1.png'],
  ])('refuses %s and keeps nothing', async (_, url, folder, name) => {
    const before = listFiles().length;
    expect(await ops['album.download']({ url, folder, name })).toMatchObject({ status: 'error' });
    expect(listFiles()).toHaveLength(before);
  });

  it('a path the store does not hold is not saved', async () => {
    // The path is well formed but was never stored, so getFile gives null and save answers false
    // before it reaches the saved list.
    expect(await ops['album.save']({ path: 'fs://DCIM/Camera/none.png' })).toBe(false);
  });
});

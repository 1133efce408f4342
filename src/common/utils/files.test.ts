import { mkdir, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { fakeCacheDirectory } from '../../test-utils/platform/files';
import { clearCacheDir, getCacheFolder } from './files';

describe('clearCacheDir', () => {
  const folder = `${fakeCacheDirectory}/Pelu`;

  afterEach(() => rm(fakeCacheDirectory, { recursive: true, force: true }));

  it('empties the cache folder and keeps it', async () => {
    expect(getCacheFolder()).toBe(folder);
    await mkdir(folder, { recursive: true });
    await writeFile(`${folder}/report-123.pdf`, 'x');

    await clearCacheDir();

    expect(await readdir(folder)).toEqual([]);
  });

  it('does not make a folder that was never made', async () => {
    await clearCacheDir();
    await expect(stat(folder)).rejects.toThrow();
  });
});

import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A file on the test machine's disk for the suites of a file, as a picker would hand it over
 * ("file://" + `path()`), removed with its folder when the file's suites end.
 */
export function setupLocalFile(name: string, content: string): { path(): string } {
  let folder: string | undefined;
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'pelu-files-'));
    await writeFile(join(folder, name), content);
  });
  afterAll(async () => {
    if (folder) {
      await rm(folder, { recursive: true, force: true });
    }
  });
  return {
    path() {
      if (!folder) {
        throw new Error('The local file is made before the suites run');
      }
      return join(folder, name);
    },
  };
}

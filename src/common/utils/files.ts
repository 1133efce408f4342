import { getFiles } from '../../platform/files/current';
import { LoggerService } from '../../services/logger/LoggerService';

/** The folder downloaded attachments are kept in, or none where there is no file system. */
export function getCacheFolder(): string | undefined {
  const cacheDirectory = getFiles().cacheDirectory();
  return cacheDirectory === undefined ? undefined : `${cacheDirectory}/Pelu`;
}

/** Empties the attachment cache; a folder that was never made is left alone. */
export async function clearCacheDir(): Promise<void> {
  LoggerService.log('Clearing cache folder');
  const folder = getCacheFolder();
  if (folder === undefined) {
    return;
  }
  const files = getFiles();
  try {
    if (await files.isDirectory(folder)) {
      await files.remove(folder);
      await files.makeDirectory(folder);
    }
  } catch (error) {
    LoggerService.error('Error on clearing cache folder');
    LoggerService.error(error);
  }
}

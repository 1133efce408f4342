import { stat } from 'node:fs/promises';
import { basename } from 'node:path';
import { withoutFileScheme, type LocalFileStatus, type ShareMenu, type SharedItem } from '../../platform/shareMenu/types';

export interface FakeShareMenu extends ShareMenu {
  /** What the host hands over; none: nothing was shared. */
  item: SharedItem | undefined;
  /** Locations asked to be resolved, in order. */
  readonly resolved: string[];
  /** How many times the share was closed. */
  closedCount: number;
}

/** A share-target module over the test machine's files: statuses are those of real files. */
export function createFakeShareMenu(item?: SharedItem): FakeShareMenu {
  const menu: FakeShareMenu = {
    item,
    resolved: [],
    closedCount: 0,
    async getSharedItem() {
      return menu.item;
    },
    async resolveFilePath(location) {
      menu.resolved.push(location);
      return withoutFileScheme(location);
    },
    async fileStatus(path): Promise<LocalFileStatus | undefined> {
      try {
        const info = await stat(path);
        return { name: basename(path), size: info.size };
      } catch {
        return undefined;
      }
    },
    close() {
      menu.closedCount += 1;
    },
  };
  return menu;
}

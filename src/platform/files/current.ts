import { createFiles } from './index';
import type { Files } from './types';

// The REST pipeline is built outside the container (and again by the share extension), so it
// reaches the files adapter through this module rather than by injection.
let current: Files | undefined;

export function getFiles(): Files {
  if (!current) {
    current = createFiles();
  }
  return current;
}

/** Replaces the adapter the pipeline uses (tests install the fake here); none restores the default. */
export function setFiles(files: Files | undefined): void {
  current = files;
}

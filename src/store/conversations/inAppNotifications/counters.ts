import type { Draft } from 'immer';
import { isArray, isRecord } from '../../../common/utils/records';
import type { InAppNotificationsState, NotificationCountsState, WorkspaceNotificationCounts } from './state';

/**
 * The merge of a pushed counters record into the slice. The record comes from the wire, so it is
 * read field by field: only numeric keys name workspaces, only whole numbers of zero or more
 * count, and nothing of it is copied wholesale onto a stored map, so "__proto__", "constructor"
 * and the like change nothing.
 */

type State = Draft<InAppNotificationsState>;

/** Keys never written onto a stored record, whatever the server sends. */
const unsafeKeys = new Set(['__proto__', 'constructor', 'prototype']);

const numericKey = /^\d+$/;

// Read once (see isRecord): pushed counters pass these for every frame.
const { isSafeInteger } = Number;
const { keys: keysOf, is: isSame } = Object;
const { hasOwnProperty } = Object.prototype;

/** A count is a whole number of zero or more: a badge must never show "-3", "2.5" or "1e+300". */
function isCount(value: unknown): value is number {
  return isSafeInteger(value) && (value as number) >= 0;
}

/** The slice's counters, created when a state restored from an older version lacks them. */
export function countsOf(state: State): Draft<NotificationCountsState> {
  state.counts ??= { byWorkspaceId: {}, bySessionId: {} };
  state.counts.byWorkspaceId ??= {};
  state.counts.bySessionId ??= {};
  return state.counts;
}

/** A workspace's counters as a fresh record of its numeric fields; nothing when it is no record. */
function readWorkspaceCounts(value: unknown): WorkspaceNotificationCounts | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  const counts: WorkspaceNotificationCounts = {};
  for (const [key, count] of Object.entries(value)) {
    if ((key === 'total' || key === 'unreads' || numericKey.test(key)) && isCount(count)) {
      counts[key] = count;
    }
  }
  return counts;
}

/** Each numeric key of the source names a workspace, whose counters are replaced whole. */
function readWorkspaces(source: Record<string, unknown>): Array<[string, WorkspaceNotificationCounts]> {
  const workspaces: Array<[string, WorkspaceNotificationCounts]> = [];
  // By key rather than by entry: counters come with every pushed change, and the transpiled
  // destructuring of each entry cost more than the rest of the merge.
  for (const key of keysOf(source)) {
    if (!numericKey.test(key)) {
      continue;
    }
    const workspaceCounts = readWorkspaceCounts(source[key]);
    if (workspaceCounts) {
      workspaces.push([key, workspaceCounts]);
    }
  }
  return workspaces;
}

function mergeEntries(state: State, entries: unknown): void {
  if (!isArray(entries)) {
    return;
  }
  for (const pushed of entries) {
    if (!isRecord(pushed) || pushed.inAppNotificationId == null) {
      continue;
    }
    const stored = state.data.find(entry => entry.inAppNotificationId === pushed.inAppNotificationId);
    if (!stored) {
      continue;
    }
    for (const [key, value] of Object.entries(pushed)) {
      if (!unsafeKeys.has(key)) {
        (stored as Record<string, unknown>)[key] = value;
      }
    }
  }
}

function hasOwn(record: object, key: string): boolean {
  return hasOwnProperty.call(record, key);
}

/** Whether merging the pushed entries would change a stored one (as the merge writes, field by field). */
function isEntriesChange(data: ReadonlyArray<InAppNotificationsState['data'][number]>, entries: unknown): boolean {
  if (!isArray(entries)) {
    return false;
  }
  for (const pushed of entries) {
    if (!isRecord(pushed) || pushed.inAppNotificationId == null) {
      continue;
    }
    const stored = data.find(entry => entry.inAppNotificationId === pushed.inAppNotificationId);
    if (!stored) {
      continue;
    }
    for (const key of keysOf(pushed)) {
      if (!unsafeKeys.has(key) && (!hasOwn(stored, key) || !isSame(stored[key], pushed[key]))) {
        return true;
      }
    }
  }
  return false;
}

/** Whether a stored workspace's counters are exactly the fresh ones, which would replace them whole. */
function isSameCounts(stored: WorkspaceNotificationCounts | undefined, fresh: WorkspaceNotificationCounts): boolean {
  if (!isRecord(stored)) {
    return false;
  }
  const keys = keysOf(fresh);
  if (keysOf(stored).length !== keys.length) {
    return false;
  }
  return keys.every(key => hasOwn(stored, key) && isSame(stored[key], fresh[key]));
}

export interface MergeOptions {
  /** Leaves `totalOtherWorkspaces` as it is (the search counters carry another figure there). */
  isWithoutOthersCount?: boolean;
}

/** The figures a counters record carries; nothing when it carries none. */
interface CounterFigures {
  total?: number;
  othersCount?: number;
  totalInApp?: number;
  workspaces: Array<[string, WorkspaceNotificationCounts]>;
}

function readFigures(record: Record<string, unknown>, { isWithoutOthersCount = false }: MergeOptions): CounterFigures | undefined {
  const total = isCount(record.total) ? record.total : undefined;
  const othersCount = !isWithoutOthersCount && isCount(record.othersCount) ? record.othersCount : undefined;
  const totalInApp = isCount(record.totalInApp) ? record.totalInApp : undefined;
  // Without the map of intersecting workspaces the workspaces are the record's own further fields;
  // its named fields are no numbers, so they never pass for one.
  const source = record.intersectionWorkspaces === undefined ? record : record.intersectionWorkspaces;
  const workspaces = isRecord(source) ? readWorkspaces(source) : [];
  if (total === undefined && othersCount === undefined && totalInApp === undefined && workspaces.length === 0) {
    return undefined;
  }
  return { total, othersCount, totalInApp, workspaces };
}

export function mergeNotificationCounters(state: State, record: unknown, options: MergeOptions = {}): void {
  if (!isRecord(record)) {
    return;
  }
  mergeEntries(state, record.notifications);
  const figures = readFigures(record, options);
  // The stored counters are reached only when something is written: a record that changes
  // nothing (counters arrive with every pushed change) then costs no working copy of them.
  if (!figures) {
    return;
  }
  const { total, othersCount, totalInApp, workspaces } = figures;
  const counts = countsOf(state);
  if (total !== undefined) {
    counts.total = total;
  }
  if (othersCount !== undefined) {
    counts.totalOtherWorkspaces = othersCount;
  }
  if (totalInApp !== undefined) {
    counts.totalInApp = totalInApp;
  }
  for (const [key, workspaceCounts] of workspaces) {
    counts.byWorkspaceId[key] = workspaceCounts;
  }
}

/**
 * Whether `mergeNotificationCounters` would change the stored slice: counters come with every
 * pushed change, and most repeat what is stored.
 */
export function isNotificationCountersChange(state: InAppNotificationsState, record: unknown, options: MergeOptions = {}): boolean {
  if (!isRecord(record)) {
    return false;
  }
  if (isEntriesChange(state.data, record.notifications)) {
    return true;
  }
  const figures = readFigures(record, options);
  if (!figures) {
    return false;
  }
  const counts = state.counts as Partial<NotificationCountsState> | undefined;
  if (!counts || !isRecord(counts.byWorkspaceId) || !isRecord(counts.bySessionId)) {
    // A slice restored from an older version gains its counters.
    return true;
  }
  const { total, othersCount, totalInApp, workspaces } = figures;
  return (
    (total !== undefined && !isSame(counts.total, total)) ||
    (othersCount !== undefined && !isSame(counts.totalOtherWorkspaces, othersCount)) ||
    (totalInApp !== undefined && !isSame(counts.totalInApp, totalInApp)) ||
    workspaces.some(([key, workspaceCounts]) => !isSameCounts(counts.byWorkspaceId![key], workspaceCounts))
  );
}

/** Lays session counts over the stored ones: numeric session keys with a number only. */
export function laySessionCounts(state: State, sessionCounts: unknown): void {
  if (!isRecord(sessionCounts)) {
    return;
  }
  const counts = countsOf(state);
  for (const [sessionId, count] of Object.entries(sessionCounts)) {
    if (numericKey.test(sessionId) && isCount(count)) {
      counts.bySessionId[sessionId] = count;
    }
  }
}

export function setSessionCount(state: State, sessionId: unknown, count: unknown): void {
  if ((typeof sessionId === 'number' || typeof sessionId === 'string') && numericKey.test(String(sessionId)) && isCount(count)) {
    countsOf(state).bySessionId[String(sessionId)] = count;
  }
}

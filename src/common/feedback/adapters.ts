import { createActionSheet } from '../../platform/actionSheet';
import type { ActionSheet } from '../../platform/actionSheet/types';
import { createHaptics } from '../../platform/haptics';
import type { Haptics } from '../../platform/haptics/types';
import { createToast } from '../../platform/toast';
import type { Toast } from '../../platform/toast/types';

export interface FeedbackAdapters {
  actionSheet: ActionSheet;
  haptics: Haptics;
  toast: Toast;
}

let adapters: Partial<FeedbackAdapters> = {};

/**
 * The feedback helpers are plain functions called from screens and workflows alike, outside the
 * container, so their adapters are set here; tests put fakes in.
 */
export function setFeedbackAdapters(next: Partial<FeedbackAdapters>): void {
  adapters = { ...adapters, ...next };
}

/** Drops every adapter set so far; the target's own are created again on next use. */
export function resetFeedbackAdapters(): void {
  adapters = {};
}

export function getFeedbackAdapter<K extends keyof FeedbackAdapters>(name: K): FeedbackAdapters[K] {
  if (!adapters[name]) {
    const create = { actionSheet: createActionSheet, haptics: createHaptics, toast: createToast }[name];
    adapters = { ...adapters, [name]: create() };
  }
  return adapters[name] as FeedbackAdapters[K];
}

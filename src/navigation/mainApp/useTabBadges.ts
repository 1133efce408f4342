/*
 * Gathers the tab badges from two store selectors into one map keyed by tab, which the navigator
 * copies into its screen options.
 */
import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import { NotificationTypeId, MainAppScreen } from '../../common';
import { selectCountsForCurrentWorkspace, selectTotalInAppCounts } from '../../store';

/**
 * A missing entry and an undefined count both mean no badge.
 */
export type TabBadges = Partial<Record<MainAppScreen, number | undefined>>;

/** The counts the tabs show, from the current workspace's counters and the notification centre. */
export function useTabBadges(): TabBadges {
  // May be absent, hence the optional chaining below: the workspace tabs then simply have no
  // count.
  const counts = useSelector(selectCountsForCurrentWorkspace);
  const totalInApp = useSelector(selectTotalInAppCounts);
  return useMemo(
    () => ({
      [MainAppScreen.conversations]: counts?.unreads,
      [MainAppScreen.visitors]: counts?.[NotificationTypeId.visitor],
      [MainAppScreen.tasks]: counts?.[NotificationTypeId.task],
      [MainAppScreen.customers]: counts?.[NotificationTypeId.customer],
      [MainAppScreen.notifications]: totalInApp,
    }),
    [counts, totalInApp],
  );
}

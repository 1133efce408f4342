/*
 * Pins the two pure rules behind the tab as tables: which groups a query leaves on screen, and how
 * a due time reads against a given workspace time.
 */
import { TaskGroupType } from '../../../common';
import { relativeDueText, shownTaskGroups } from './tasksView';

describe('the Tasks tab’s view', () => {
  it.each([
    ['', [TaskGroupType.pastDue, TaskGroupType.unassigned, TaskGroupType.my]],
    ['invoice', [TaskGroupType.search]],
  ])('shows for the query %j the groups %j', (query, groups) => {
    expect(shownTaskGroups(query)).toEqual(groups);
  });

  // The `Date` constructor counts months from zero, so month 4 is May, like the text rows.
  it.each([
    ['2024-05-01T09:00:00', '2024-05-01T12:00:00', '3 hours ago'],
    ['2024-05-03T12:00:00', '2024-05-01T12:00:00', 'in 2 days'],
    [new Date(2024, 4, 1, 12, 30), '2024-05-01T12:00:00', 'in 30 minutes'],
    [undefined, '2024-05-01T12:00:00', ''],
    ['not a date', '2024-05-01T12:00:00', ''],
  ])('tells the due time %p from the workspace time %p as %p', (due, now, text) => {
    expect(relativeDueText(due, now)).toBe(text);
  });
});

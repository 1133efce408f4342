/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import dayjs from 'dayjs';
import { TaskStatusId } from '../../../common';
import { type TaskTypeRecord } from '../../../store';
import { defaultTaskType, taskInitialValues, taskTypeChanges, type TaskTypeContext } from './taskBladeView';

/**
 * Days 1 to 5 share one window; days 0 and 6 have no entry. The due dates expected below rest on
 * the 17:00 close and the 09:00 opening.
 */
const hours = [1, 2, 3, 4, 5].map(dayOfWeek => ({ dayOfWeek, startTime: '09:00', endTime: '17:00' }));
/**
 * Chosen to run past the close: from 15:30 in Berlin, 90 of the 120 minutes fit before 17:00, and
 * the other 30 end at 09:30 on Tuesday, which is 08:30 UTC.
 */
const call: TaskTypeRecord = { taskTypeId: 1, name: 'Call', serviceLevelTime: 120 };
/**
 * Stands second in the list, so picking it as the default proves that the flag wins over the
 * position. Its 60 minutes end the same day, at 16:30 in Berlin or 15:30 UTC.
 */
const followUp: TaskTypeRecord = { taskTypeId: 3, name: 'Follow-up', isDefault: true, serviceLevelTime: 60, defaultEntityId: 104 };
// Monday 4 March 2024, 15:30 in Berlin.
const now = dayjs('2024-03-04T14:30:00Z');
/**
 * The given fields are spread last, so passing timezone or hours as undefined really removes the
 * default value.
 */
const context = (fields: Partial<TaskTypeContext> = {}): TaskTypeContext => ({
  taskTypes: [call, followUp],
  hours,
  timezone: 'Europe/Berlin',
  now,
  ...fields,
});

describe('the task blade’s values', () => {
  it.each([
    [[call, followUp], 3],
    [[call, { ...followUp, isDefault: false }], 1],
    [[], undefined],
  ])('takes the default type of %j', (types, taskTypeId) => {
    // The three rows cover a flagged type, the fall back to the first type when none is flagged,
    // and an empty list, which gives undefined.
    expect(defaultTaskType(types)?.taskTypeId).toBe(taskTypeId);
  });

  it.each([
    ['the type’s service level in business hours, past the close', context(), 1, false, { taskDueDate: new Date('2024-03-05T08:30:00Z') }],
    ['and its default owner for a new task', context(), 3, false, {
      taskDueDate: new Date('2024-03-04T15:30:00Z'),
      taskStatusId: TaskStatusId.assigned,
      taskOwnerEntityId: 104,
    }],
    ['but not the owner of a stored task', context(), 3, true, { taskDueDate: new Date('2024-03-04T15:30:00Z') }],
    ['no due date without a zone', context({ timezone: undefined }), 1, false, {}],
    ['no due date without hours', context({ hours: undefined }), 1, false, {}],
    ['nothing for an unknown type', context(), 9, false, {}],
  ])('a type pick sets %s', (_case, typeContext, taskTypeId, isExisting, changes) => {
    // The expected dates are UTC instants while the test runs in a New York zone, so counting in
    // the device's zone instead of the workspace's would fail. The fourth argument tells a stored
    // task from a new one: type 3 brings its owner just for the new one.
    expect(taskTypeChanges(taskTypeId, typeContext, isExisting)).toEqual(changes);
  });

  it.each([
    ['no task: the default type, its due date and owner', undefined, {
      taskTypeId: 3,
      taskStatusId: TaskStatusId.assigned,
      taskOwnerEntityId: 104,
      taskDueDate: new Date('2024-03-04T15:30:00Z'),
    }],
    ['a customer: unclaimed, no type, due now', { customerEntityId: 201 }, {
      customerEntityId: 201,
      taskStatusId: TaskStatusId.unclaimed,
      taskDueDate: now.toDate(),
    }],
    ['an owner: assigned', { taskOwnerEntityId: 102 }, { taskOwnerEntityId: 102, taskStatusId: TaskStatusId.assigned, taskDueDate: now.toDate() }],
    ['a task id only: unclaimed', { taskId: 7 }, { taskId: 7, taskStatusId: TaskStatusId.unclaimed, taskDueDate: now.toDate() }],
    ['a list row: its own values', { taskId: 7, name: 'Call', taskStatusId: TaskStatusId.closed, taskDueDate: '2024-03-01T10:00:00Z' }, {
      taskId: 7,
      name: 'Call',
      taskStatusId: TaskStatusId.closed,
      taskDueDate: '2024-03-01T10:00:00Z',
    }],
  ])('starts the form from %s', (_case, shown, values) => {
    // The context offers a default type in every row, yet it is applied just when no task is
    // shown; even a task with nothing but an id keeps its type unset. The last row checks that a
    // given due date stays the string it was, as the shown values are spread over the default.
    expect(taskInitialValues(shown, context())).toEqual(values);
  });
});

import dayjs, { type Dayjs } from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { TaskStatusId, addBusinessDurationToDate, type DayClosedOption } from '../../../common';
import type { TaskFormValues, TaskTypeRecord } from '../../../store';

dayjs.extend(utc);
dayjs.extend(timezone);

/** What a type's due date and default owner are computed from. */
export interface TaskTypeContext {
  taskTypes: readonly TaskTypeRecord[];
  /** The `hours` of the workspace's business-hours record. */
  hours?: unknown;
  timezone?: string;
  now: Dayjs;
}

/** The type a new task starts with: the first marked default, else the first. */
export function defaultTaskType(taskTypes: readonly TaskTypeRecord[]): TaskTypeRecord | undefined {
  return taskTypes.find(type => type.isDefault === true) ?? taskTypes[0];
}

/**
 * The fields a pick of the type changes: the due date, the type's service-level time from now in
 * business hours (when the workspace has a zone and hours); and, for a task not stored yet, its
 * default owner, which assigns the task.
 */
export function taskTypeChanges(taskTypeId: unknown, context: TaskTypeContext, isExisting: boolean): Partial<TaskFormValues> {
  const type = context.taskTypes.find(record => record.taskTypeId === taskTypeId);
  if (!type) {
    return {};
  }
  const changes: Partial<TaskFormValues> = {};
  const serviceLevelTime = Number(type.serviceLevelTime);
  const hasHours = Array.isArray(context.hours) ? context.hours.length > 0 : context.hours != null;
  if (serviceLevelTime > 0 && context.timezone && hasHours) {
    const closed = Array.isArray(type.dayClosedOptions) ? (type.dayClosedOptions as DayClosedOption[]) : undefined;
    // The workspace's clock, to the minute, as the count of business time starts from it.
    const start = context.now.tz(context.timezone).format('YYYY-MM-DD HH:mm');
    changes.taskDueDate = addBusinessDurationToDate(start, serviceLevelTime, context.hours, (closed?.length ?? 0) > 0, context.timezone, closed).toDate();
  }
  if (!isExisting && type.defaultEntityId != null) {
    changes.taskStatusId = TaskStatusId.assigned;
    changes.taskOwnerEntityId = type.defaultEntityId;
  }
  return changes;
}

/**
 * The form's starting values: now as the due date under the task shown; without any task shown,
 * the default type with its due date and owner; the status assigned when there is an owner, else
 * unclaimed, unless the task has one.
 */
export function taskInitialValues(shown: TaskFormValues | undefined, context: TaskTypeContext): TaskFormValues {
  let values: TaskFormValues = { taskDueDate: context.now.toDate(), ...shown };
  const type = defaultTaskType(context.taskTypes);
  if (!shown && type) {
    values = { ...values, taskTypeId: type.taskTypeId, ...taskTypeChanges(type.taskTypeId, context, false) };
  }
  if (values.taskStatusId == null) {
    values.taskStatusId = values.taskOwnerEntityId != null ? TaskStatusId.assigned : TaskStatusId.unclaimed;
  }
  return values;
}

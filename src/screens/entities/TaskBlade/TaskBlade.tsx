/*
 * Shows one task in a form, either new or stored, and wires the form to the store's submit and
 * delete actions. The blade's focus and blur are dispatched to the store with the route's params,
 * and the task the store then holds feeds the starting values worked out in `taskBladeView`.
 * Whether the task has an id decides the rest: which permission allows saving, whether notes and
 * files appear, and what a change of type may overwrite. `ReinitialiseWhenUnchanged` sits inside
 * the form and receives each new set of starting values.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import dayjs from 'dayjs';
import React, { useMemo, useRef } from 'react';
import { StyleSheet, View, type ScrollView } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import {
  BladeScreen,
  PermissionAction,
  SystemFunctionId,
  getTaskSchema,
  TaskStatusId,
  capitalize,
  capitalizeAll,
  getTaskBladeTitle,
  tIds,
} from '../../../common';
import { Blade, Fields, Form, usePermission, usePermissionAction, useTranslate } from '../../../components';
import type { BladeParamList } from '../../../navigation/routes';
import {
  deleteTask,
  selectBusinessHours,
  selectTaskTypes,
  selectTimezone,
  submitTask,
  taskBladeActions,
  type RootState,
  type TaskFormValues,
  type TaskRecord,
  type TaskTypeRecord,
} from '../../../store';
import { CustomerSearch } from '../../shared/CustomerPanels';
import { ReinitialiseWhenUnchanged } from '../components/ReinitialiseWhenUnchanged';
import { recordBladeFooter } from '../components/recordBladeFooter';
import { TaskFileAttachments } from './TaskFileAttachments';
import { TaskNotes } from './TaskNotes';
import { TaskStatusSelect } from './TaskStatusSelect';
import { UsersAndTeamsAutosuggest } from './UsersAndTeamsAutosuggest';
import { taskInitialValues, taskTypeChanges, type TaskTypeContext } from './taskBladeView';

export type TaskBladeProps = StackScreenProps<BladeParamList, BladeScreen.task>;

const selectTaskBlade = (state: RootState) => state.entities.tasks.blade;
const typeLabel = (type: TaskTypeRecord) => type.name ?? '';
const typeValue = (type: TaskTypeRecord) => type.taskTypeId;

/** The task blade: a new task, or a stored one with its notes and files. */
export function TaskBlade({ route }: TaskBladeProps): React.JSX.Element {
  const t = useTranslate();
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const scrollRef = useRef<ScrollView>(null);
  const params = route.params;
  const blade = useSelector(selectTaskBlade);
  const taskTypes = useSelector(selectTaskTypes);
  // The business-hours record may not be there; `hours` is then undefined, and `taskTypeChanges`
  // leaves the due date as it is.
  const hours = (useSelector(selectBusinessHours) as { hours?: unknown } | undefined)?.hours;
  const timezone = useSelector(selectTimezone);
  const { isCanCreate, isCanEdit, isCanDelete } = usePermission(SystemFunctionId.tasks);
  const isNotesShown = usePermissionAction(SystemFunctionId.taskNotes, PermissionAction.view);
  const isAttachmentsShown = usePermissionAction(SystemFunctionId.taskAttachments, PermissionAction.view);

  // The store's task wins over the values passed in the route. With neither, `shown` is undefined
  // and the form starts from the default task type.
  const shown = (blade.data ?? params?.taskForm) as TaskFormValues | undefined;
  const taskId = shown?.taskId;
  // A prefilled form from the route without an id still counts as a new task; `!= null` covers
  // both null and undefined.
  const isExisting = taskId != null;
  // The clock is read inside the memo and is not among its dependencies. Read on each render, it
  // would give a new due date, and so new starting values, every time.
  const initialValues = useMemo(
    () => taskInitialValues(shown, { taskTypes, hours, timezone, now: dayjs() }),
    [shown, taskTypes, hours, timezone],
  );
  // A function, so that each pick of a type reads the clock afresh: with the blade opened at 10:00
  // and a type picked at 10:20, the service-level time counts from 10:20.
  const typeContext = (): TaskTypeContext => ({ taskTypes, hours, timezone, now: dayjs() });

  const title = capitalize(getTaskBladeTitle(t)(blade.isLoading, taskId)) + (isExisting ? `: ${taskId}` : '');
  const isSaveShown = isExisting ? isCanEdit : isCanCreate;

  return (
    <Form<TaskFormValues>
      initialValues={initialValues}
      validationSchema={getTaskSchema()}
      submitAction={submitTask as never}
      scrollRef={scrollRef}
      isDisabled={isExisting && !isCanEdit}
    >
      {form => {
        // Read from the live form values, so choosing another status brings the owner field back
        // at once. An unclaimed task has no owner to show, and its status field carries a label
        // that asks for a status.
        const isUnclaimed = form.values.taskStatusId === TaskStatusId.unclaimed;
        return (
          <Blade
            onWillFocus={() => dispatch(taskBladeActions.bladeWillFocus({ ...params, taskId: params?.taskId == null ? undefined : Number(params.taskId) }))}
            onWillBlur={() => dispatch(taskBladeActions.bladeWillBlur())}
          >
            <Blade.Title>{title}</Blade.Title>
            <Blade.Content scrollRef={scrollRef}>
              <ReinitialiseWhenUnchanged form={form} initialValues={initialValues} />
              <View style={styles.body}>
                <CustomerSearch id="task" name="customerEntityId" />
                <Fields.TextField name="name" label={capitalizeAll(t(tIds.tasks.name))} isAutoFocus={!isExisting} />
                <TaskStatusSelect name="taskStatusId" label={isUnclaimed ? capitalize(t(tIds.tasks.setTaskStatus)) : undefined} />
                {isUnclaimed ? null : <UsersAndTeamsAutosuggest name="taskOwnerEntityId" label={capitalizeAll(t(tIds.tasks.assignedTo))} />}
                <Fields.Select
                  name="taskTypeId"
                  label={capitalizeAll(t(tIds.tasks.type))}
                  items={taskTypes}
                  getItemLabel={typeLabel}
                  getItemValue={typeValue}
                  isRequired
                  onChange={(_name: string, value: unknown) => {
                    // Just the fields the type affects are written, and the rest of the form keeps
                    // what was typed. An unknown type gives an empty object and writes nothing; a
                    // stored task keeps its owner and status, and at most its due date moves.
                    for (const [field, changed] of Object.entries(taskTypeChanges(value, typeContext(), isExisting))) {
                      form.setFieldValue(field, changed);
                    }
                  }}
                />
                <Fields.DatePicker name="taskDueDate" label={capitalizeAll(t(tIds.tasks.due))} mode="datetime" minDate={new Date()} />
                <Fields.TextField
                  name="details"
                  label={capitalizeAll(t(tIds.tasks.details))}
                  isMultiline
                  textInputStyle={styles.details}
                />
                {isExisting && isNotesShown ? <TaskNotes taskId={taskId} /> : null}
                {isExisting && isAttachmentsShown ? <TaskFileAttachments taskId={taskId} /> : null}
              </View>
            </Blade.Content>
            <Blade.Footer
              {...recordBladeFooter({
                t,
                form,
                isDeleteShown: shown != null && isCanDelete,
                isDeletable: isExisting,
                // The cast relies on `isDeleteShown`, which requires `shown` to be set. The action
                // gets the form's `setSubmitting`, so it can drive the form's submitting state
                // while it runs.
                onDelete: () => dispatch(deleteTask(shown as TaskRecord, { setSubmitting: form.setSubmitting })),
                isSaveShown,
                onCancel: () => navigation.goBack(),
              })}
            />
          </Blade>
        );
      }}
    </Form>
  );
}
TaskBlade.displayName = 'TaskBlade';

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  details: { minHeight: 120 },
});

// The kit page's choosing.
import React, { useState } from 'react';
import { Checkbox, ChipFilterList, ChipPicker, ChipStringPicker, ColorSelect, DatePicker, Radio, RadioSelect, Select, Switch, Text } from '..';
import { type KitGroup, KitRow } from '../kitExamples';

/**
 * One list feeds pickers that store different things: tags holds the team objects themselves,
 * while teamIds holds bare ids, so [3] starts the filter list on Billing. The viewing-only picker
 * takes slice(0, 2), that is Sales and Support.
 */
const teams = [
  { id: 1, name: 'Sales' },
  { id: 2, name: 'Support' },
  { id: 3, name: 'Billing' },
  { id: 4, name: 'Marketing' },
];


/**
 * The id sits under taskTypeId, so Select has to be told where it is through getItemValue; the
 * starting typeId of 2 means Visit.
 */
const taskTypes = [
  { taskTypeId: 1, name: 'Call' },
  { taskTypeId: 2, name: 'Visit' },
  { taskTypeId: 3, name: 'E-mail' },
];


/**
 * ColorSelect compares and reports these strings as they are, so the stored colour must equal one
 * of them exactly. The start value palette[1] is '#00897b'.
 */
const palette = ['#8e24aa', '#00897b', '#f4511e', '#3949ab', '#fdd835', '#6d4c41'];


function Choosing() {
  // Keys equal the name props of the controls, because set writes under the name it is given. A
  // key left out here, such as birthday, reads as undefined until its control reports a value.
  const [values, setValues] = useState<Record<string, any>>({
    tags: [teams[0], teams[1]],
    emails: ['ann@pelu.example'],
    teamIds: [3],
    agree: true,
    isPublic: true,
    roleId: 2,
    color: palette[1],
    typeId: 2,
    dueDate: '2024-03-05T14:30:00',
  });
  // ChipPicker keeps no query of its own, so without this state its input would stay empty however
  // much is typed.
  const [query, setQuery] = useState('');
  // Has the (name, value) shape of the controls' onChange and is passed straight to them. It
  // builds on the current record, so two changes made before the next render are both kept;
  // spreading the captured values would lose the first.
  const set = (name: string, value: unknown) => setValues(current => ({ ...current, [name]: value }));
  // The switch under "make private" is given the negated flag through getValue: a stored isPublic
  // of true reaches it as false, while the text beside it prints the stored flag.
  return (
    <>
      <ChipPicker
        name="tags"
        label="Chip picker (Backspace in the empty input takes the last chip)"
        value={values.tags}
        onChange={set}
        getItemLabel={(team: (typeof teams)[number]) => team.name}
        getItemValue={(team: (typeof teams)[number]) => team.id}
        searchQuery={query}
        onSearchValueChange={setQuery}
        placeholder="type here"
      />
      <ChipStringPicker name="emails" label="Chip string picker (blank or comma ends a chip)" value={values.emails} onChange={set} isAutoFocus={false} />
      <ChipFilterList
        name="teamIds"
        label="Chip filter list"
        value={values.teamIds}
        onChange={set}
        items={teams}
        getValue={team => team.id}
        getLabel={team => team.name}
        placeholder="focus to see the teams"
      />
      <ChipPicker name="viewing" label="Viewing only" value={teams.slice(0, 2)} getItemLabel={team => team.name} getItemValue={team => team.id} isViewing />
      <KitRow>
        <Checkbox name="agree" label="Checked" value={values.agree} onChange={set} />
        <Checkbox name="mixed" label="Indeterminate" indeterminate onChange={set} />
        <Checkbox name="off" label="Disabled" isDisabled />
      </KitRow>
      <KitRow>
        <Text>make private</Text>
        <Switch name="isPublic" value={values.isPublic} getValue={isPublic => !isPublic} onChange={set} />
        <Text>{`isPublic: ${String(values.isPublic)}`}</Text>
        <Radio isSet />
        <Radio isSet isDisabled />
        <Radio />
      </KitRow>
      <RadioSelect
        name="roleId"
        value={values.roleId}
        onChange={set}
        items={[
          { id: 1, name: 'Owner', isLocked: true },
          { id: 2, name: 'Admin', isLocked: false },
          { id: 3, name: 'Agent', isLocked: false },
        ]}
        getValue={role => role.id}
        getLabel={role => role.name}
        getDisabled={role => role.isLocked}
      />
      <ColorSelect name="color" value={values.color} colors={palette} onChange={set} />
      <Select
        name="typeId"
        label="Task type"
        value={values.typeId}
        items={taskTypes}
        getItemLabel={type => type.name}
        getItemValue={type => type.taskTypeId}
        onChange={set}
      />
      <Select name="required" label="Required select" isRequired items={taskTypes} getItemLabel={type => type.name} getItemValue={type => type.taskTypeId} placeholder="choose one" />
      <DatePicker name="dueDate" label="Due date and time" mode="datetime" value={values.dueDate} onChange={set} />
      <DatePicker name="birthday" label="Date only" value={values.birthday} onChange={set} maxDate={new Date()} />
      <DatePicker name="disabledDate" label="Disabled date" value="2024-01-01" isDisabled />
    </>
  );
}

export const kitGroup: KitGroup = { title: 'choosing', order: 7, Examples: Choosing };

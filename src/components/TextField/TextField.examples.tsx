// The kit page's fields.
import React, { useState } from 'react';
import { Autosuggest, PhoneInput, TextField, TextFieldMask } from '..';
import { type KitGroup } from '../kitExamples';

/**
 * The ids are what `Autosuggest` reports and stores, while the labels are joined from the two
 * names.
 */
const people = [
  { id: 1, firstName: 'Ann', lastName: 'Lee', profileImage: { color: '#8e24aa' } },
  { id: 2, firstName: 'Bob', lastName: 'Stone', profileImage: null },
  { id: 3, firstName: 'Cleo', lastName: 'Ray', profileImage: { color: '#00897b' } },
];


/**
 * Shows the field in its different states on one page. The fields given no `onChange` have a fixed
 * value and just display a state; most of the others share one record of values.
 */
function Fields() {
  // The starting owner 2 is an id in `people`, so the suggestion field opens with "Bob Stone"
  // chosen.
  const [values, setValues] = useState<Record<string, unknown>>({ name: 'Ann', owner: 2 });
  // One handler serves several fields because each reports its own name, which becomes the key.
  // The updater form builds on the latest record, so two reports in a row do not overwrite each
  // other. Values are `unknown`, since a text field reports a string and `Autosuggest` an id or
  // undefined; hence the `String(... ?? '')` at the text fields.
  const set = (name: string, value: unknown) => setValues(current => ({ ...current, [name]: value }));
  return (
    <>
      <TextField name="name" label="Name" value={String(values.name ?? '')} onChange={set} />
      <TextField name="password" label="Password" value={String(values.password ?? '')} onChange={set} isPassword />
      <TextField name="search" label="With a button" value="" onChange={set} iconButtonProps={{ icon: 'search' }} />
      <TextField name="checking" label="Checking" value="ann@pelu.example" isValidating />
      <TextField name="valid" label="Valid" value="ann@pelu.example" isValid />
      <TextField name="error" label="With an error" value="" isError error="Required field" />
      <TextField name="disabled" label="Disabled" value="cannot change" isDisabled />
      <TextField name="note" label="Multi-line" value={'first line\nsecond line'} isMultiline />
      <TextField name="viewOnly" label="View only" value="Ann Lee" isViewOnly />
      <PhoneInput name="phone" value={String(values.phone ?? '')} onChange={set} />
      <TextFieldMask name="masked" onChange={set} />
      <Autosuggest
        name="owner"
        value={values.owner}
        data={people}
        getOptionValue={person => person.id}
        getOptionLabel={person => `${person.firstName} ${person.lastName}`}
        withLocalFilter
        onChange={set}
      />
    </>
  );
}

export const kitGroup: KitGroup = { title: 'fields', order: 5, Examples: Fields };

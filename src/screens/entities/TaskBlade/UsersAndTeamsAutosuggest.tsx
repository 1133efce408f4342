/*
 * Offers users and teams together as possible owners and binds the choice to a form field by name.
 * Both lists come from the store and are merged into one option shape, which the picker reads
 * through two small accessors. The validation message comes from the surrounding Formik form, so
 * this must be rendered inside one.
 */
import { getIn, useFormikContext } from 'formik';
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { UserListType, getEntityName } from '../../../common';
import { Fields, Text } from '../../../components';
import { selectTeams, selectUsers } from '../../../store';

/**
 * Users and teams share this shape, so the chosen value is an entity id that does not itself say
 * which kind it is.
 */
export interface OwnerOption {
  label: string;
  entityId: number;
}

export interface UsersAndTeamsAutosuggestProps {
  name: string;
  label?: string;
  isDisabled?: boolean;
}

/**
 * Created once at module load, so each render passes useSelector the same function.
 */
const selectActiveUsers = selectUsers(UserListType.active);
const valueOf = (option: unknown) => (option as OwnerOption).entityId;
const labelOf = (option: unknown) => (option as OwnerOption).label;

/** The form-bound owner picker: the active users, then the teams as "# " and their name. */
export function UsersAndTeamsAutosuggest({ name, label, isDisabled }: UsersAndTeamsAutosuggestProps): React.JSX.Element {
  const users = useSelector(selectActiveUsers).data;
  const teams = useSelector(selectTeams);
  // The array is rebuilt just when one of the lists changes. A missing user list counts as empty,
  // leaving the teams to choose from; a team named Support reads "# Support".
  const options = useMemo<OwnerOption[]>(
    () => [
      ...(users ?? []).map(user => ({ label: getEntityName(user.entity), entityId: user.entityId })),
      ...teams.map(team => ({ label: `# ${team.name}`, entityId: team.entityId })),
    ],
    [users, teams],
  );
  // The picker draws no message of its own; the owner's is shown here once a save was tried.
  const form = useFormikContext<Record<string, unknown>>();
  // getIn also resolves nested field names such as "a.b". Errors that are not strings are ignored
  // by the check below.
  const error = form.submitCount > 0 ? getIn(form.errors, name) : undefined;
  return (
    <View>
      <Fields.Autosuggest
        name={name}
        label={label}
        isDisabled={isDisabled}
        data={options}
        withLocalFilter
        minQueryLength={0}
        placeholder=""
        getOptionValue={valueOf}
        getOptionLabel={labelOf}
      />
      {typeof error === 'string' ? (
        <Text type="warning" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  error: { marginTop: 4 },
});

/*
 * Loads the signed-in user's record from the store into one form and sends the edited values back
 * through `saveAccount`. The record seeds the form once; each later version is merged in by
 * `ReloadedRecord`, which lives inside the form. Changes are measured against the current store
 * record and not against the form's first values, so Save and the contact marks follow reloads. A
 * changed phone number or email blocks saving, so a contact has to be verified before the rest can
 * be saved. The avatar, password and verification dialogs sit beside the form, not in it, and are
 * opened by local state.
 */
import { useNavigation } from '@react-navigation/native';
import { useFormikContext } from 'formik';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { tIds, mainColors, capitalizeAll } from '../../../common';
import { Avatar, Blade, Button, Fields, Form, withField, Text, TextField, type TextFieldProps, TouchableWithFeedback, useTranslate } from '../../../components';
import { useDataUpdater } from '../../../navigation/DataUpdater';
import { getCurrentSystemUser, saveAccount, selectAccountSettingsState, ContactType } from '../../../store';
import { LanguageSelector } from '../../shared/LanguageSelector';
import {
  isFieldChanged,
  editableFields,
  mergeReloadedRecord,
  sortNotifications,
  type AccountForm,
} from './accountForm';
import { ContactVerifiedMark } from './ContactVerifiedMark';
import { EntityAvatarEditor, type AvatarEntity } from './EntityAvatarEditor';
import { NotificationSettingsList } from './NotificationSettingsList';
import { ResetPassword } from './ResetPassword';
import { VerifyContact } from './VerifyContact';

/**
 * One shared object, so `record` keeps its identity while no user is loaded. A fresh `{}` per
 * render would look like a reload to `ReloadedRecord` each time. The cast hides that every field
 * may be absent, hence the `?.` and `??` at the places that read it.
 */
const emptyRecord = {} as AccountForm;

/** Takes each reload of the record into the form without dropping what the user has edited. */
function ReloadedRecord({ record }: { record: AccountForm }): null {
  // The form context exists only below the form, so this is a component rendered inside it rather
  // than a hook called by the blade.
  const { values, setValues } = useFormikContext<AccountForm>();
  // The record the form's values are based on. It starts as the first record, so the effect's
  // first run changes nothing.
  const shown = useRef(record);
  // Refreshed on each render so that the effect can read the current values without depending on
  // them; as a dependency they would run it on every keystroke.
  const latestValues = useRef(values);
  latestValues.current = values;
  useEffect(() => {
    // Compared by identity: a new object counts as a reload even when its contents are equal.
    if (shown.current !== record) {
      // The merge needs three inputs: what the form holds now, the record it was based on, and the
      // new record. It must run before `shown` moves on, or the old base would be lost and edits
      // could not be told from stored values.
      const merged = mergeReloadedRecord(latestValues.current, shown.current, record);
      shown.current = record;
      // `false` skips validation. The catch keeps a rejected update from surfacing as an unhandled
      // promise rejection.
      setValues(merged, false).catch(() => undefined);
    }
  }, [record, setValues]);
  return null;
}

/**
 * Which contact is being verified. Without a `type` none is chosen, which is the state at the
 * start and after the dialog is dismissed.
 */
interface Verification {
  type?: ContactType;
  /**
   * A copy taken when the verify link is pressed; later typing in the field does not alter it.
   */
  value: string;
}

/** The signed-in user's own account: name, picture, contacts, password, notifications, language. */
export function AccountSettingsBlade(): React.JSX.Element {
  const t = useTranslate();
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const { currentSystemUser } = useSelector(selectAccountSettingsState);
  const record = currentSystemUser ?? emptyRecord;
  const [isAvatarEditorOpen, setIsAvatarEditorOpen] = useState(false);
  const [isPasswordOpen, setIsPasswordOpen] = useState(false);
  const [verification, setVerification] = useState<Verification>({ value: '' });

  // The memoised callback stays the same across renders, so the hook is not handed a new updater
  // each time.
  useDataUpdater(useCallback(() => dispatch(getCurrentSystemUser()), [dispatch]));

  // Taken from the stored record, not from the form, so the heading and the avatar do not change
  // while the user types a new name.
  const entity = (record.entity ?? {}) as AvatarEntity;
  // Roles named "Admin" and "Agent" give "Admin, Agent"; no roles give an empty string.
  const roleName = (record.roles?.workspaces ?? []).map(role => role.name).join(', ');
  // The trim covers a missing half: "Ann" without a last name gives "Ann " and then "Ann", and
  // with both missing the lone space becomes an empty string.
  const fullName = `${entity.firstName ?? ''} ${entity.lastName ?? ''}`.trim();
  // Shared by Cancel, a successful save and the language selector. It saves nothing itself.
  const goBack = () => navigation.goBack();
  // The form's first values only: later records come in through `ReloadedRecord`.
  const [initialValues] = useState(record);

  const label = (id: string) => capitalizeAll(t(id));
  // `contactRow` looks labels up by `ContactType`, so the two contact keys must match that enum's
  // values.
  const labels = {
    firstName: label(tIds.customers.firstName),
    lastName: label(tIds.customers.lastName),
    phoneNumber: label(tIds.customers.phoneNumber),
    email: label(tIds.customers.email),
    password: label(tIds.users.password),
  };

  return (
    <>
      <Form<AccountForm>
        initialValues={initialValues}
        // Nothing to check as the user types: contacts are proved by their codes, names by the server.
        validateOnChange={false}
        validateOnBlur={false}
        onSubmit={(values, actions) => {
          // The blade closes only when the callback reports success; after a failed save it stays
          // open with the user's values.
          dispatch(saveAccount(values, actions, isSaved => isSaved && goBack()));
        }}
      >
        {({ values, isSubmitting, handleSubmit }) => {
          // Reads the current store record, so once a reload brings in the value the form already
          // holds, the field can stop counting as changed without the user touching it.
          const isContactChanged = (field: 'phoneNumber' | 'email') => isFieldChanged(values, record, field);
          const isChanged = editableFields.some(field => isFieldChanged(values, record, field));
          // A plain function, called while rendering. As a component defined here it would be a
          // new type on each render, and React would remount the text field and lose its focus
          // while typing.
          const contactRow = (type: ContactType, keyboard: Pick<TextFieldProps, 'keyboardType' | 'autoCapitalize'>) => {
            // A missing contact is treated as empty, and an empty one gets neither the tick nor
            // the link, since there is nothing to verify.
            const value = (values[type] as string | undefined) ?? '';
            return (
              <View style={styles.contact}>
                <View style={styles.contactField}>
                  <Fields.TextField name={type} label={labels[type]} accessibilityLabel={labels[type]} {...keyboard} />
                </View>
                {value === '' ? null : (
                  <ContactVerifiedMark
                    isVerified={!isContactChanged(type)}
                    onVerify={() => setVerification({ type, value })}
                  />
                )}
              </View>
            );
          };
          // Save needs some editable field changed, no submission running and both contacts
          // unchanged. Editing only the first name enables it; editing the email as well disables
          // it again until the email matches the record.
          return (
            <Blade>
              <Blade.Title>{capitalizeAll(t(tIds.users.myAccount))}</Blade.Title>
              <Blade.Content>
                <ReloadedRecord record={record} />
                <View style={styles.body}>
                  <View style={styles.header}>
                    <View style={styles.names}>
                      <Text type="h4" style={styles.highlighted} numberOfLines={2}>
                        {fullName}
                      </Text>
                      <Text style={styles.highlighted}>{roleName}</Text>
                    </View>
                    <LanguageSelector
                      iconButtonProps={{ size: 24, color: mainColors.primary }}
                      onLanguageSelected={goBack}
                    />
                    <TouchableWithFeedback
                      onPress={() => setIsAvatarEditorOpen(true)}
                      accessibilityRole="button"
                      accessibilityLabel={capitalizeAll(t(tIds.users.updateProfileImage))}
                      style={styles.avatar}
                    >
                      <Avatar size={48} entity={entity} />
                      <Text type="label">{t(tIds.common.labels.change)}</Text>
                    </TouchableWithFeedback>
                  </View>
                  <Fields.TextField name="entity.firstName" label={labels.firstName} accessibilityLabel={labels.firstName} />
                  <Fields.TextField name="entity.lastName" label={labels.lastName} accessibilityLabel={labels.lastName} />
                  {contactRow(ContactType.phoneNumber, { keyboardType: 'phone-pad' })}
                  {contactRow(ContactType.email, { keyboardType: 'email-address', autoCapitalize: 'none' })}
                  <View style={styles.contact}>
                    <View style={styles.contactField}>
                      <TextField name="password" value="******" label={labels.password} accessibilityLabel={labels.password} isDisabled />
                    </View>
                    <Button size="small" theme="highlight" onPress={() => setIsPasswordOpen(true)}>
                      {t(tIds.common.buttons.resetPassword)}
                    </Button>
                  </View>
                  <Text type="h4" style={styles.highlighted}>
                    {`${capitalizeAll(t(tIds.users.notificationSettings))}:`}
                  </Text>
                  <BoundNotificationList
                    name="settings.notifications"
                    sortNotifications={sortNotifications}
                    isEmailPresent={Boolean(record.email) && !isContactChanged('email')}
                    isPhoneNumberPresent={Boolean(record.phoneNumber) && !isContactChanged('phoneNumber')}
                  />
                </View>
              </Blade.Content>
              <Blade.Footer
                actions={[
                  { title: t(tIds.common.buttons.cancel), theme: 'secondary', onPress: goBack },
                  {
                    title: t(tIds.common.buttons.save),
                    isDisabled: !isChanged || isSubmitting || isContactChanged('phoneNumber') || isContactChanged('email'),
                    // Wrapped so that the press event is not passed to Formik as a form event.
                    onPress: () => handleSubmit(),
                  },
                ]}
              />
            </Blade>
          );
        }}
      </Form>
      <EntityAvatarEditor isOpen={isAvatarEditorOpen} onDismiss={() => setIsAvatarEditorOpen(false)} entity={entity} />
      <ResetPassword
        isOpen={isPasswordOpen}
        onDismiss={() => setIsPasswordOpen(false)}
        firstName={entity.firstName}
        lastName={entity.lastName}
        roleName={roleName}
      />
      <VerifyContact type={verification.type} value={verification.value} onDismiss={() => setVerification({ value: '' })} />
    </>
  );
}
AccountSettingsBlade.displayName = 'AccountSettingsBlade';

/**
 * Built once at module level, because wrapping inside the blade would make a new component type on
 * each render and remount the table. The blade passes only `name`, leaving `value` and `onChange`
 * to the wrapper.
 */
const BoundNotificationList = withField(NotificationSettingsList);

/**
 * `names` and `contactField` take whatever width their neighbours in the row leave, so a field
 * shrinks when the tick, link or button appears beside it.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  names: { flex: 1 },
  avatar: { alignItems: 'center' },
  highlighted: { color: mainColors.highlight1 },
  contact: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  contactField: { flex: 1 },
});

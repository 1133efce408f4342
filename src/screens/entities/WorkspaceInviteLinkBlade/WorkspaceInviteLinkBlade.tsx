/*
 * Draws one blade from two slices of store state: the invite, which supplies the link and its
 * loading flag, and the stored conditions, which become the form's starting values. A loader
 * handed to the data updater dispatches the fetch, and the selectors bring its result back into
 * the render. Edits to the conditions live in the form until submit, which turns them into a save
 * action, while making a new link dispatches at once and bypasses the form. The loading flag ties
 * the two paths together, since it disables the form, the new-link button and the footer's submit.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import type { FormikProps } from 'formik';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Share,
  StyleSheet,
  View,
  type ScrollView,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import {
  BladeScreen,
  SystemFunctionId,
  getWorkspaceInvitationSchema,
  capitalize,
  copyLink,
  fontFamilies,
  mainColors,
  showToast,
  tIds,
  type FetchType,
  type WorkspaceInviteFormValues,
} from '../../../common';
import {
  Blade,
  Fields,
  Form,
  IconButton,
  LinkButton,
  Switch,
  Text,
  usePermission,
  useTranslate,
} from '../../../components';
import { useDataUpdater } from '../../../navigation/DataUpdater';
import type { BladeParamList } from '../../../navigation/routes';
import { DateTimePicker } from '../../../platform/dateTimePicker';
import {
  WorkspaceInviteForm,
  getWorkspaceInvite,
  saveWorkspaceInvite,
  selectWorkspaceInvite,
  selectWorkspaceInviteForm,
} from '../../../store';
import {
  ChannelChipField,
  formBladeFooter,
  InviteHeading,
  RoleChipField,
  inviteStyles,
} from '../components/inviteFields';

// The expiry label is formatted with 'lll', a token that dayjs knows only through this plugin;
// without it the label would show the letters themselves. It has to run before the first render
// that formats a date, hence at module level.
dayjs.extend(localizedFormat);

export type WorkspaceInviteLinkBladeProps = StackScreenProps<
  BladeParamList,
  BladeScreen.workspaceInviteLink
>;

/**
 * Lives outside the component so that the chip picker gets the same object on every render. `as
 * const` keeps the literal types, which a plain object would widen to `string`.
 */
const domainInputProps = {
  keyboardType: 'email-address',
  autoCorrect: false,
  autoCapitalize: 'none',
} as const;

/** The workspace's invite link: copied, shared or made anew, and the conditions under which it admits people. */
export function WorkspaceInviteLinkBlade({
  navigation,
}: WorkspaceInviteLinkBladeProps): React.JSX.Element {
  const t = useTranslate();
  const dispatch = useDispatch();
  // Shared by the form and the blade's scrolling content: the content attaches the scroll view to
  // it and the form receives the same ref, so both must keep getting this one.
  const scrollRef = useRef<ScrollView>(null);
  const invite = useSelector(selectWorkspaceInvite);
  const storedForm = useSelector(selectWorkspaceInviteForm);
  // Making a new link needs the create and delete rights together, while the edit right alone
  // governs both the pencil that opens the conditions and the submit button. Without the edit
  // right the footer holds Cancel only.
  const { isCanCreate, isCanEdit, isCanDelete } = usePermission(
    SystemFunctionId.userWorkspaceInvite,
  );
  // The conditions start folded away, and only the pencil toggles them. They depend on neither the
  // link nor the loading flag, so an open section stays in place, disabled, while a new link is
  // fetched.
  const [isConditionsShown, setIsConditionsShown] = useState(false);
  const [isPickerOpen, setIsPickerOpen] = useState(false);
  // Compared with `true` so that an invite not in the store yet counts as not loading; the blade
  // then shows neither spinner nor link.
  const isLoading = invite?.isLoading === true;
  // `||` rather than `??`, so that an empty string also becomes undefined and is treated as having
  // no link.
  const link = invite?.data?.firebaseDynamicLink || undefined;

  // Memoised on `dispatch` to give the data updater below a stable function; an inline one would
  // be new on every render. The updater supplies the fetch type.
  const load = useCallback(
    (fetchType: FetchType) => dispatch(getWorkspaceInvite(fetchType)),
    [dispatch],
  );
  useDataUpdater(load);

  // Falls back to default conditions until a stored form exists; the spread copies the class
  // instance's fields into a plain object. Because the form reinitialises, a stored form with
  // different values replaces what the form holds. The same object supplies `lockedChannelIds`:
  // channels already in the starting values keep their chips, while one added since can still be
  // removed before saving.
  const initialValues = useMemo(
    (): WorkspaceInviteFormValues =>
      storedForm ?? { ...new WorkspaceInviteForm() },
    [storedForm],
  );

  const copy = () => {
    if (link) {
      copyLink(link);
      showToast(capitalize(t(tIds.common.labels.linkCopiedToClipboard)));
    }
  };
  // Sends the link as plain message text and does nothing without one.
  const share = () => {
    if (link) {
      // A closed or refused share sheet is no failure of the blade's.
      Share.share({ message: link }).catch(() => undefined);
    }
  };

  // Passed to the form as its render function, so it runs with current form values and also closes
  // over the blade's own state, such as the picker and the loading flag.
  const draw = (form: FormikProps<WorkspaceInviteFormValues>) => {
    const { values, setFieldValue } = form;
    // Derived on each render, never stored, and it drives three things at once: the label, the
    // switch position and the picker's starting date. No expiration date gives undefined, which
    // reads as "never expires" with the switch off.
    const expiry = values.expirationDate
      ? dayjs(values.expirationDate)
      : undefined;
    // The link area has three outcomes, tested in this order: a spinner while loading, even if an
    // older link is still in the store; the link with its buttons; or nothing. Testing the link
    // first would leave the old one open to copying during a reload.
    return (
      <Blade>
        <Blade.Title>{t(tIds.users.workspaceInvite.bladeTitle)}</Blade.Title>
        <Blade.Content scrollRef={scrollRef}>
          <View style={inviteStyles.content}>
            <InviteHeading
              icon={{ materialIcon: 'link' }}
              title={capitalize(t(tIds.users.workspaceInvite.title))}
              description={t(tIds.users.workspaceInvite.description)}
            />
            <View style={styles.row}>
              <Text type="h5" style={styles.grow}>
                {t(tIds.users.workspaceInvite.workspaceLink)}
              </Text>
              {isCanCreate && isCanDelete ? (
                <IconButton
                  materialIcon="add"
                  accessibilityLabel="create a new link"
                  isDisabled={isLoading}
                  onPress={() =>
                    dispatch(saveWorkspaceInvite.reCreateRequest())
                  }
                />
              ) : null}
            </View>
            {isLoading ? (
              <ActivityIndicator
                color={mainColors.highlight1}
                accessibilityLabel="invite link loading"
              />
            ) : link ? (
              <View style={styles.row}>
                <LinkButton
                  style={styles.link}
                  onPress={copy}
                  accessibilityRole="button"
                >
                  {link}
                </LinkButton>
                <IconButton
                  materialIcon="share"
                  accessibilityLabel="share the link"
                  onPress={share}
                />
                {isCanEdit ? (
                  <IconButton
                    materialIcon="edit"
                    accessibilityLabel="edit the conditions"
                    color={
                      isConditionsShown
                        ? mainColors.highlight1
                        : mainColors.primary
                    }
                    onPress={() => setIsConditionsShown(shown => !shown)}
                  />
                ) : null}
              </View>
            ) : null}
            {isConditionsShown ? (
              <View style={inviteStyles.content}>
                <View style={styles.row}>
                  <Text type="h5" style={styles.grow}>
                    {capitalize(t(tIds.users.workspaceInvite.adminApproval))}
                  </Text>
                  <Fields.Switch name="isAdminApprovalEnabled" />
                </View>
                <View style={styles.row}>
                  <Text type="h5" style={styles.grow}>
                    {capitalize(
                      t(tIds.users.workspaceInvite.requireDomainMatching),
                    )}
                  </Text>
                  <Fields.Switch name="isEmailMatchingEnabled" />
                </View>
                {values.isEmailMatchingEnabled ? (
                  <Fields.ChipStringPicker
                    name="emailDomains"
                    label={t(tIds.users.workspaceInvite.domains)}
                    placeholder="example.com"
                    isAutoFocus={false}
                    textInputProps={domainInputProps}
                  />
                ) : null}
                <RoleChipField
                  name="roleIds"
                  label={t(tIds.users.workspaceInvite.defaultRole)}
                />
                <ChannelChipField
                  name="channelIds"
                  lockedChannelIds={initialValues.channelIds}
                />
                <View style={styles.row}>
                  <Text style={styles.grow}>
                    {`${capitalize(
                      t(tIds.users.workspaceInvite.linkExpirationDate),
                    )}:`}{' '}
                    <LinkButton
                      style={styles.expiry}
                      isDisabled={isLoading}
                      onPress={() => setIsPickerOpen(true)}
                      accessibilityRole="button"
                    >
                      {expiry
                        ? expiry.format('lll')
                        : t(tIds.users.workspaceInvite.neverExpires)}
                    </LinkButton>
                  </Text>
                  <Switch
                    name="link expires"
                    value={expiry !== undefined}
                    isDisabled={isLoading}
                    onChange={(_name, isOn) => {
                      // The switch has no state of its own. Turning it on only opens the picker,
                      // so with no date set it stays off until one is confirmed: on, then cancel,
                      // leaves `expirationDate` undefined and the switch off.
                      if (isOn) {
                        setIsPickerOpen(true);
                      } else {
                        // Undefined is the form's value for a link without expiry; writing it
                        // moves both the label and the switch.
                        setFieldValue('expirationDate', undefined);
                      }
                    }}
                  />
                </View>
                <DateTimePicker
                  isVisible={isPickerOpen}
                  mode="datetime"
                  date={expiry?.toDate()}
                  minimumDate={new Date()}
                  onConfirm={date => {
                    setIsPickerOpen(false);
                    // Changes the form only. The new date reaches the save action on submit,
                    // together with the other conditions.
                    setFieldValue('expirationDate', date);
                  }}
                  onCancel={() => setIsPickerOpen(false)}
                />
              </View>
            ) : null}
          </View>
        </Blade.Content>
        <Blade.Footer
          {...formBladeFooter({
            form,
            cancelTitle: t(tIds.common.buttons.cancel),
            submitTitle: isCanEdit
              ? t(tIds.users.workspaceInvite.updateLink)
              : undefined,
            isHeld: isLoading,
            // Leaves without submitting, so unsaved conditions are dropped with the form.
            onCancel: () => navigation.goBack(),
          })}
        />
      </Blade>
    );
  };

  // `submitAction` returns the save action instead of dispatching it here, and passes the form's
  // helpers along with the values. The cast to `WorkspaceInviteForm` affects types only: the
  // values may be a plain object, so nothing downstream may count on the class's prototype.
  return (
    <Form<WorkspaceInviteFormValues>
      initialValues={initialValues}
      enableReinitialize
      validationSchema={getWorkspaceInvitationSchema()}
      isDisabled={isLoading}
      scrollRef={scrollRef}
      submitAction={(values, actions) =>
        saveWorkspaceInvite(values as WorkspaceInviteForm, actions as never)
      }
      render={draw}
    />
  );
}
WorkspaceInviteLinkBlade.displayName = 'WorkspaceInviteLinkBlade';

/**
 * `grow` takes the spare width and so pushes a row's control to the right edge. The link needs
 * `minWidth: 0` as well, because on the web a flex item otherwise refuses to shrink below its
 * content's width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  link: {
    flex: 1,
    minWidth: 0,
    textAlign: 'center',
    color: mainColors.highlight1,
    fontFamily: fontFamilies.semiBold,
    // A link is one long word: the browser breaks it anywhere rather than push the buttons out.
    ...(Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as object) : null),
  },
  expiry: { color: mainColors.highlight1 },
});

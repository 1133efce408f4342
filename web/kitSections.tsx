// The second half of the UI kit's test page: choosing controls, forms, lists, the main-tab frame,
// entity rows and charts.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Store } from 'redux';
import * as yup from 'yup';
import { ConversationType, MembershipTypeId } from '../src/common/constants/conversations';
import { PermissionAction, SystemFunctionId } from '../src/common/constants/permissions';
import { AvailableUserStatusId, UserActivationStatus, UserOnlineStatus } from '../src/common/constants/users';
import { mainColors } from '../src/common/theme';
import {
  AddNewUsersItem,
  Button,
  ChannelIcon,
  Checkbox,
  ChipFilterList,
  ChipPicker,
  ChipStringPicker,
  ColorSelect,
  ConversationStatusBadge,
  DatePicker,
  DirectListItem,
  DirectListItemContainer,
  Fields,
  Form,
  ListView,
  OtpInput,
  Paper,
  PieChart,
  ProgressChart,
  Radio,
  RadioSelect,
  ScreenComponent,
  SearchBox,
  Select,
  Switch,
  SystemUserListItem,
  Text,
  TimeoutLinkButton,
} from '../src/components';
import { updateAuthState } from '../src/store/auth/actions';
import { updateUnreadCountForSessionIds } from '../src/store/conversations/inAppNotifications/actions';
import { setConversations } from '../src/store/conversations/list/actions';
import { getAllPermissions } from '../src/store/permissions/actions';
import { show } from '../src/store/snackbar/actions';
import { getUserPresences } from '../src/store/userPresences/actions';

const WORKSPACE_ID = 1;

/** Presences and rights for the entity rows, as a workspace load would leave them. */
export function seedKitStore(store: Store): void {
  store.dispatch(updateAuthState.finish({ workspaceId: WORKSPACE_ID }) as never);
  store.dispatch(
    getAllPermissions.success(WORKSPACE_ID, {
      [SystemFunctionId.users]: { availablePermissionTypeIds: [PermissionAction.view] },
      [SystemFunctionId.userInviteOrDetach]: { availablePermissionTypeIds: [PermissionAction.add] },
    } as never) as never,
  );
  store.dispatch(
    getUserPresences.success([
      { entityId: 11, isOnlineNow: true, availableStatusId: AvailableUserStatusId.available, onlineStatusId: UserOnlineStatus.online },
      { entityId: 12, isOnlineNow: false, availableStatusId: AvailableUserStatusId.doNotDisturb, onlineStatusId: UserOnlineStatus.offline },
      { entityId: 13, isOnlineNow: true, onlineStatusId: UserOnlineStatus.mobile },
    ]) as never,
  );
  store.dispatch(setConversations([{ sessionId: 501, type: ConversationType.Direct, entityId: 12, name: 'Bob Stone (from the store)', memberEntityIds: [12] }] as never) as never);
  store.dispatch(updateUnreadCountForSessionIds({ 501: 7 }) as never);
}

export function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section} testID={`kit-${title}`}>
      <Text type="sectionHeader">{title}</Text>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

export function Row({ children }: { children: React.ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const teams = [
  { id: 1, name: 'Sales' },
  { id: 2, name: 'Support' },
  { id: 3, name: 'Billing' },
  { id: 4, name: 'Marketing' },
];
const taskTypes = [
  { taskTypeId: 1, name: 'Call' },
  { taskTypeId: 2, name: 'Visit' },
  { taskTypeId: 3, name: 'E-mail' },
];
const palette = ['#8e24aa', '#00897b', '#f4511e', '#3949ab', '#fdd835', '#6d4c41'];

function Choosing() {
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
  const [query, setQuery] = useState('');
  const set = (name: string, value: unknown) => setValues(current => ({ ...current, [name]: value }));
  return (
    <Section title="choosing">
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
      <Row>
        <Checkbox name="agree" label="Checked" value={values.agree} onChange={set} />
        <Checkbox name="mixed" label="Indeterminate" indeterminate onChange={set} />
        <Checkbox name="off" label="Disabled" isDisabled />
      </Row>
      <Row>
        <Text>make private</Text>
        <Switch name="isPublic" value={values.isPublic} getValue={isPublic => !isPublic} onChange={set} />
        <Text>{`isPublic: ${String(values.isPublic)}`}</Text>
        <Radio isSet />
        <Radio isSet isDisabled />
        <Radio />
      </Row>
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
    </Section>
  );
}

const contactSchema = yup.object({
  firstName: yup.string().required('first name is required'),
  entity: yup.object({ lastName: yup.string().required('last name is required') }),
  emails: yup.array().min(1, 'add at least one e-mail'),
});

function FormSample({ store }: { store: Store }) {
  return (
    <Section title="form">
      <Form
        initialValues={{ firstName: '', entity: { lastName: '' }, emails: [] as string[], typeId: null, isVip: false, dueDate: null, code: '' }}
        validationSchema={contactSchema}
        onSubmit={(values, actions) => {
          store.dispatch(show.plain(`saved ${values.firstName} ${values.entity.lastName}`) as never);
          setTimeout(() => actions.setSubmitting(false), 1500);
        }}
      >
        {({ handleSubmit, isSubmitting }) => (
          <>
            <Fields.TextField name="firstName" label="First name" />
            <Fields.TextField name="entity.lastName" label="Last name (entity.lastName)" />
            <Fields.ChipStringPicker name="emails" label="E-mails" isAutoFocus={false} />
            <Fields.Select name="typeId" label="Type" items={taskTypes} getItemLabel={(type: (typeof taskTypes)[number]) => type.name} getItemValue={(type: (typeof taskTypes)[number]) => type.taskTypeId} />
            <Fields.DatePicker name="dueDate" label="Due date" />
            <Fields.Checkbox name="isVip" label="VIP" />
            <Fields.Otp name="code" onReSendCode={() => store.dispatch(show.plain('another code is on its way') as never)} />
            <Button onPress={() => handleSubmit()} isDisabled={isSubmitting}>
              {isSubmitting ? 'saving...' : 'save'}
            </Button>
          </>
        )}
      </Form>
      <TimeoutLinkButton ticks={15} timeoutMessage={seconds => `You can send code again after: ${seconds}`} onPress={() => undefined}>
        locked link
      </TimeoutLinkButton>
      <OtpInput name="sending" isSendingCode />
    </Section>
  );
}

const members = Array.from({ length: 12 }, (_, index) => ({
  id: index + 1,
  name: `Member number ${index + 1} with a rather long name`,
  team: { name: index % 2 ? 'Sales' : 'Support' },
  messages: index * 3,
}));

function MessagesCell({ row }: { row: (typeof members)[number] }) {
  return <Text isBold>{String(row.messages)}</Text>;
}

function Lists() {
  return (
    <Section title="lists">
      <Paper style={styles.paper}>
        <ListView
          title="Members"
          data={members}
          columns={[
            { name: 'name', caption: 'Name', size: 3 },
            { name: 'team.name', caption: 'Team', size: 2 },
            { name: 'messages', caption: '#', components: { bodyCell: MessagesCell } },
          ]}
          keyExtractor={member => String(member.id)}
          maxItemCount={3}
          onRowClick={() => undefined}
        />
      </Paper>
      <ListView title="Plain texts" data={['alpha', 'beta']} columns={[{ name: 'a' }, { name: 'b' }]} keyExtractor={text => text} />
      <ListView title="Empty with a placeholder" data={[]} columns={[{ name: 'name' }]} keyExtractor={String} placeholder="No members yet" />
      <ListView title="Loading" data={[]} columns={[{ name: 'name' }]} keyExtractor={String} isLoading />
    </Section>
  );
}

function TabFrame() {
  const [search, setSearch] = useState('');
  const [isRefreshing, setIsRefreshing] = useState(false);
  return (
    <Section title="main-tab frame">
      <View style={styles.frame}>
        <ScreenComponent
          title="Customers"
          iconProps={{ icon: 'customers' }}
          searchBoxProps={{ value: search, onChange: setSearch }}
          refreshControl={{
            refreshing: isRefreshing,
            onRefresh: () => {
              setIsRefreshing(true);
              setTimeout(() => setIsRefreshing(false), 1000);
            },
          }}
          fabProps={{
            accessibilityLabel: 'customer actions',
            actions: [
              { icon: 'customers', label: 'New customer', onPress: () => undefined },
              { icon: 'tasks', label: 'New task', onPress: () => undefined },
            ],
          }}
        >
          {search ? <Text>{`Searching for "${search}"`}</Text> : null}
        </ScreenComponent>
      </View>
      <SearchBox name="standalone" value="typed text" placeholder="A search box on its own" onChange={() => undefined} />
    </Section>
  );
}

function EntityRows() {
  const direct = { type: ConversationType.Direct, entityId: 11, name: 'Ann Lee', memberEntityIds: [11] };
  const groupDirect = { type: ConversationType.Direct, entityId: 20, name: 'Ann, Bob and Cleo', memberEntityIds: [11, 12, 13], draft: { text: 'hi', attachments: [] } };
  return (
    <Section title="entity rows">
      <Row>
        <ConversationStatusBadge entityId={11} />
        <ConversationStatusBadge entityId={12} />
        <ConversationStatusBadge entityId={13} />
        <ConversationStatusBadge entityId={99} />
        <ConversationStatusBadge membersLength={4} />
        <ConversationStatusBadge membersLength={12} isSelected style={styles.onPrimary} />
        <ConversationStatusBadge isAdd />
      </Row>
      <SystemUserListItem user={{ name: 'Ann Lee', entityId: 11 }} />
      <SystemUserListItem user={{ name: 'Bob Stone', entityId: 12, scopeSystemUserStatusId: UserActivationStatus.deactivated }} />
      <SystemUserListItem user={{ name: 'Sales team', entityIds: [11, 12, 13] }} renderSuffix={() => <ChannelIcon isPublic size={16} />} />
      <DirectListItem conversation={direct} unreadCount={2} />
      <DirectListItem conversation={groupDirect} isSelected />
      <DirectListItem conversation={{ ...direct, name: 'Cleo Ray', entityId: 13 }} unreadCount={5} isWithUnreadCount={false} />
      <DirectListItemContainer sessionId={501} />
      <DirectListItemContainer sessionId={999} />
      <AddNewUsersItem />
      <Row>
        <ChannelIcon membershipTypeId={MembershipTypeId.universal} />
        <ChannelIcon membershipTypeId={MembershipTypeId.standard} />
        <ChannelIcon membershipTypeId={MembershipTypeId.standard} isPublic />
      </Row>
    </Section>
  );
}

function Charts() {
  return (
    <Section title="charts">
      <PieChart
        data={[
          { amount: 12, label: 'Live chat', svg: { fill: mainColors.highlight1 } },
          { amount: 7, label: 'SMS', svg: { fill: mainColors.highlight3 } },
          { amount: 4, svg: { fill: mainColors.highlight2 } },
        ]}
      />
      <PieChart data={[{ amount: 0, label: 'nothing', svg: { fill: mainColors.primary } }]} />
      <Row>
        <ProgressChart progress={0.5} progressColor={mainColors.highlight1} />
        <ProgressChart progress={0.8} progressColor={mainColors.highlight1} gradient={{ gradientColors: ['#ff5d55', '#ffa726', 'rgb(146, 211, 110)'] }} />
        <ProgressChart progress={1.25} progressColor={mainColors.darkGreen} strokeWidth={16} />
      </Row>
    </Section>
  );
}

export function MoreKitSections({ store }: { store: Store }): React.JSX.Element {
  return (
    <>
      <Choosing />
      <FormSample store={store} />
      <Lists />
      <TabFrame />
      <EntityRows />
      <Charts />
    </>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: mainColors.secondary, borderRadius: 8, padding: 12, marginBottom: 12 },
  sectionBody: { gap: 8, marginTop: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  paper: { padding: 8 },
  frame: { height: 360, borderWidth: 1, borderColor: 'lightgrey' },
  onPrimary: { borderWidth: 1, borderColor: mainColors.primary },
});

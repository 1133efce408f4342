/*
 * Draws the details panel for whichever conversation is selected in a given place: a title row
 * with a close button and, below it, the view that fits the conversation's type. The selected
 * session id is read from the store first, then the record under that id, and the record travels
 * down as a prop through a switch on its type. A change of customer goes back to the store as an
 * action, while closing is left to the parent through one callback shared by the close button and
 * the External and channel views. With no record, the title row stands alone.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { ConversationType, type SelectedConversationPlace, PermissionAction, SystemFunctionId, tIds, mainColors, capitalize } from '../../../common';
import { IconButton, usePermissionAction, Text, useTranslate } from '../../../components';
import { changeRelatedCustomer, selectConversationBySessionId, type ConversationRecord, selectSelectedSessionIdByPlace, CustomerSelectId } from '../../../store';
import { CustomerSearchComponent } from '../../shared/CustomerPanels';
import { UserDetails } from '../../shared/UserDetails';
import { ConversationMemberList } from '../components/ConversationMemberList';
import { isSameRecordApartFromChat } from '../hooks/sameRecord';
import { ChannelDetailsForm } from './ChannelDetailsForm';

export interface ConversationDetailsProps {
  /**
   * Says which selection to follow; the panel takes no session id itself, so a new selection in
   * this place switches its content.
   */
  place: SelectedConversationPlace;
  onCloseDetails: () => void;
}

function ExternalDetails({ record, onCloseDetails }: { record: ConversationRecord; onCloseDetails(): void }): React.JSX.Element {
  // The action gets the whole record, whose chat fields may be older than the store's, because the
  // selector that supplies it ignores changes to them.
  const dispatch = useDispatch();
  const isChangeable = usePermissionAction(SystemFunctionId.externalRelatedCustomer, PermissionAction.edit);
  return (
    <CustomerSearchComponent
      id={CustomerSelectId.conversation}
      editableMode
      isChangeable={isChangeable}
      value={record.entityId}
      onSelect={entityId => dispatch(changeRelatedCustomer(record, Number(entityId)))}
      onSaveFinish={onCloseDetails}
    />
  );
}

/** A direct's people: the one member's details, or the list of a group's members. */
function DirectDetails({ directConversation }: { directConversation: ConversationRecord }): React.JSX.Element | null {
  // A missing list counts as empty. No ids draw nothing, [501] draws that user's details, and
  // [501, 502] draws the list.
  const memberEntityIds = directConversation.memberEntityIds ?? [];
  if (memberEntityIds.length > 1) {
    return <ConversationMemberList memberEntityIds={memberEntityIds} />;
  }
  return memberEntityIds.length === 1 ? <UserDetails entityId={memberEntityIds[0]} /> : null;
}

function DetailsByKind({ record, onCloseDetails }: { record: ConversationRecord; onCloseDetails(): void }): React.JSX.Element | null {
  switch (record.type) {
    case ConversationType.External:
      return <ExternalDetails record={record} onCloseDetails={onCloseDetails} />;
    case ConversationType.Channel:
      return <ChannelDetailsForm channelConversation={record} onCloseDetails={onCloseDetails} />;
    case ConversationType.Direct:
      return <DirectDetails directConversation={record} />;
    // A type without a view leaves an empty scroll area under the title.
    default:
      return null;
  }
}

/** The details drawer's content: what can be seen and changed about the place's conversation. */
export function ConversationDetails({ place, onCloseDetails }: ConversationDetailsProps): React.JSX.Element {
  const t = useTranslate();
  const sessionId = useSelector(selectSelectedSessionIdByPlace(place));
  // The drawer stays drawn while closed, and shows nothing of the chat: a message sent or
  // delivered, a draft save or a typist must not draw its forms again.
  const record = useSelector(selectConversationBySessionId(sessionId), isSameRecordApartFromChat);
  // The session id serves as the key, so choosing another conversation mounts a fresh view and no
  // local form state carries over from the previous one.
  return (
    <View style={styles.panel} testID="conversation-details">
      <View style={styles.titleRow}>
        <Text type="h5" style={styles.title}>
          {capitalize(t(tIds.conversations.viewDetails))}
        </Text>
        <IconButton materialIcon="close" onPress={onCloseDetails} accessibilityLabel={t(tIds.common.buttons.close)} />
      </View>
      {record ? (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <DetailsByKind key={record.sessionId} record={record} onCloseDetails={onCloseDetails} />
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: mainColors.secondary, paddingHorizontal: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { flex: 1 },
  content: { paddingBottom: 24 },
});

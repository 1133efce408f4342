/*
 * Offers a session to a colleague or a channel in two steps, which one piece of state tells apart:
 * without a chosen recipient the blade shows the searchable list, with one it shows the note and
 * the transfer button. The recipients come from the store and are requested on opening and again
 * whenever the user returns to the list. Pressing transfer dispatches the offer with a callback
 * that ends the sending state and, on success, closes the blade.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { BladeScreen, tIds, fontFamilies, mainColors, capitalize, capitalizeAll } from '../../../common';
import { Blade, MaterialIcon, IconButton, SearchBox, SystemUserListItem, Text, useTranslate } from '../../../components';
import type { BladeParamList } from '../../../navigation/routes';
import { isChannelRecipient, type TransferRecipient, sessionTransferActions, selectSessionTransferRecipients } from '../../../store';
import { ChannelName } from '../ConversationListItems';

type Props = StackScreenProps<BladeParamList, BladeScreen.sessionTransfer>;

export interface SessionTransferRecipientListProps {
  recipients: ReadonlyArray<TransferRecipient>;
  onRecipientSelect(recipient: TransferRecipient): void;
}

/** The recipients whose name holds the query, in the server's order. */
export function filterRecipients(recipients: ReadonlyArray<TransferRecipient>, query: string): TransferRecipient[] {
  // A query of blanks becomes '', which every name includes, so the whole list stays; "BOB"
  // becomes "bob" and finds "Bob Baker". A recipient without a name counts as '' and is therefore
  // listed only while the query is blank.
  const wanted = query.trim().toLowerCase();
  return recipients.filter(recipient => (recipient.name ?? '').toLowerCase().includes(wanted));
}

/** The searchable list of colleagues and channels a session can be offered to. */
export function SessionTransferRecipientList({ recipients, onRecipientSelect }: SessionTransferRecipientListProps): React.JSX.Element {
  const t = useTranslate();
  // The query belongs to the list, which unmounts once a recipient is chosen, so going back starts
  // with an empty search.
  const [query, setQuery] = useState('');
  const shown = useMemo(() => filterRecipients(recipients, query), [recipients, query]);
  return (
    <View>
      <SearchBox
        name="recipientQuery"
        value={query}
        placeholder={capitalize(t(tIds.common.buttons.search))}
        onChange={(_name, text) => setQuery(text)}
      />
      {shown.map(recipient => (
        <Pressable
          key={recipient.entityId}
          accessibilityRole="button"
          accessibilityLabel={recipient.name}
          onPress={() => onRecipientSelect(recipient)}
          style={styles.row}
        >
          {isChannelRecipient(recipient) ? (
            <ChannelName
              name={recipient.name ?? ''}
              isPublic={recipient.isPublic as boolean | undefined}
              membershipTypeId={recipient.membershipTypeId as number | undefined}
            />
          ) : (
            <SystemUserListItem user={recipient} />
          )}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Gives the title a function that draws the button, or null on the first step. The function holds
 * the values it was made with, so the blade builds a new one on each render to keep the disabled
 * state and the press handler current.
 */
function transferButton(isShown: boolean, isDisabled: boolean, label: string, onPress: () => void): () => React.ReactNode {
  return () =>
    isShown ? (
      <IconButton icon="transfer" size={22} color={mainColors.secondary} isDisabled={isDisabled} accessibilityLabel={label} onPress={onPress} />
    ) : null;
}

/** Offers the user's External session to a colleague or a channel, with an optional note. */
export function SessionTransferBlade({ route, navigation }: Props): React.JSX.Element {
  const sessionId = route.params?.sessionId;
  const t = useTranslate();
  const dispatch = useDispatch();
  const recipients = useSelector(selectSessionTransferRecipients);
  // The chosen recipient doubles as the step: undefined means the list, a value means the note.
  // Setting it back to undefined is all that going back does.
  const [recipient, setRecipient] = useState<TransferRecipient | undefined>(undefined);
  // The note is kept here and not in the second step's view, so it survives going back and
  // choosing another recipient.
  const [note, setNote] = useState('');
  const [isSending, setSending] = useState(false);

  // Shared by the effect below and by pull to refresh. Its stable identity matters: a new function
  // on each render would make the effect request the recipients again each time.
  const loadRecipients = useCallback(() => {
    dispatch(sessionTransferActions.getRecipients());
  }, [dispatch]);
  // Runs on opening and at each change of recipient, but loads only when none is chosen, so
  // returning to the list refreshes it while choosing someone sends nothing.
  useEffect(() => {
    if (!recipient) {
      loadRecipients();
    }
  }, [recipient, loadRecipients]);

  const transfer = () => {
    // A press while an offer is unanswered ends here, so one offer is sent at a time. The session
    // id is compared with null, so an id of 0 would still count as given.
    if (!recipient || sessionId == null || isSending) {
      return;
    }
    setSending(true);
    dispatch(
      sessionTransferActions.create({
        sessionId,
        recipient,
        text: note,
        // The sending state ends for either outcome. After a failure the blade stays on its second
        // step with recipient and note kept and the button enabled again; only success leaves the
        // blade.
        onFinish: isSuccess => {
          setSending(false);
          if (isSuccess) {
            navigation.goBack();
          }
        },
      }),
    );
  };

  // The loading state and pull to refresh concern the recipient list alone, so both are switched
  // off once a recipient is chosen and cannot disturb the note being typed.
  return (
    <Blade>
      <Blade.Title suffix={transferButton(recipient != null, isSending, t(tIds.conversations.transfer), transfer)}>
        {capitalizeAll(t(recipient ? tIds.conversations.transferSession : tIds.conversations.transferSelectRecipient))}
      </Blade.Title>
      <Blade.Content
        isLoading={!recipient && recipients.isLoading === true}
        onRefresh={recipient ? undefined : loadRecipients}
        style={styles.content}
      >
        {recipient ? (
          <View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={capitalizeAll(t(tIds.common.buttons.goBack))}
              onPress={() => setRecipient(undefined)}
              style={styles.goBack}
            >
              <MaterialIcon name="arrow-back" size={18} />
              <Text>{capitalizeAll(t(tIds.common.buttons.goBack))}</Text>
            </Pressable>
            <Text style={styles.paragraph}>{t(tIds.conversations.transferWeWillAlert, { value: recipient.name ?? '' })}</Text>
            <Text style={styles.noteLabel}>{`${t(tIds.conversations.optionalNote).toUpperCase()}:`}</Text>
            <TextInput
              accessibilityLabel={t(tIds.conversations.optionalNote)}
              style={styles.note}
              value={note}
              onChangeText={setNote}
              multiline
              numberOfLines={3}
              autoFocus
              placeholder={capitalize(t(tIds.conversations.messageNotDisplayToCustomer))}
              placeholderTextColor="grey"
            />
          </View>
        ) : (
          <SessionTransferRecipientList recipients={recipients.data ?? []} onRecipientSelect={setRecipient} />
        )}
      </Blade.Content>
    </Blade>
  );
}

/**
 * The vertical alignment makes the note start at the top of its box on Android, where a taller
 * input would otherwise centre its text.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 12, paddingTop: 8 },
  row: { paddingVertical: 4 },
  goBack: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  paragraph: { marginVertical: 12 },
  noteLabel: { color: 'grey', marginBottom: 4 },
  note: {
    minHeight: 72,
    borderWidth: 1,
    borderColor: '#c4c4c4',
    borderRadius: 4,
    padding: 8,
    textAlignVertical: 'top',
    fontFamily: fontFamilies.regular,
    color: mainColors.primary,
  },
});

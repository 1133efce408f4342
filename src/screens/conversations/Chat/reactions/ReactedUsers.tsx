/*
 * Shows a bottom sheet that follows one prop: a record with reactions opens it, a null or empty
 * one closes it. An effect turns the record into a starting tab, the tab filters the rows, and
 * pressing a row reports the member and then closes the sheet. A close goes back through onClose
 * to onClear, so the owner can drop the record; the effect then runs again and finds nothing left
 * to close. The isOpen ref is what keeps these two directions from answering each other.
 */
import React, { memo, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import RBSheet from 'react-native-raw-bottom-sheet';
import { mainColors } from '../../../../common';
import { SystemUserListItem, Text, TouchableWithFeedback } from '../../../../components';
import type { ChatMessageUser } from '../../../../store';
import type { ReactedUsersRecord } from '../types';

const SHEET_HEIGHT = 350;
/**
 * A symbol can't equal a reaction string, so the tab for all never clashes with a reaction's own
 * tab.
 */
const ALL = Symbol('all');

export interface ReactedUsersProps {
  reactionsInMessage?: ReactedUsersRecord | null;
  onClear(): void;
  /**
   * Without it, or when it returns undefined, a row shows the bare entity id and can't be pressed.
   */
  getChatUser?(entityId: number): ChatMessageUser | undefined;
  onChatUserPress?(member: ChatMessageUser): void;
}

interface Row {
  reaction: string;
  entityId: number;
}

/** Who gave which reaction, in a bottom sheet with one tab per reaction and one for all; memoised, as the chat draws it with every message. */
export const ReactedUsers = memo(function ReactedUsersSheet({ reactionsInMessage, onClear, getChatUser, onChatUserPress }: ReactedUsersProps): React.JSX.Element {
  const sheet = useRef<React.ComponentRef<typeof RBSheet>>(null);
  // Undefined while no record is shown; it matches no tab, so no rows are drawn.
  const [tab, setTab] = useState<string | typeof ALL | undefined>(undefined);
  const reactions = useMemo(() => reactionsInMessage?.reactions ?? [], [reactionsInMessage]);
  // A ref rather than state: the effect and onClose need the current value, and changing it needs
  // no new draw.
  const isOpen = useRef(false);

  useEffect(() => {
    if (reactionsInMessage && reactionsInMessage.reactions.length > 0) {
      // The record can name a reaction that is missing from its own list; the sheet then starts at
      // ALL instead of at a tab that doesn't exist.
      const isListed = reactionsInMessage.reactions.some(entry => entry.reaction === reactionsInMessage.reaction);
      setTab(isListed ? reactionsInMessage.reaction : ALL);
      isOpen.current = true;
      sheet.current?.open();
    } else {
      setTab(undefined);
      // Closing a closed sheet would still report a close when its animation ends, and that late
      // report would clear the record of a sheet opened meanwhile.
      if (isOpen.current) {
        isOpen.current = false;
        sheet.current?.close();
      }
    }
  }, [reactionsInMessage]);
  const onClose = () => {
    isOpen.current = false;
    onClear();
  };

  const rows: Row[] = reactions.flatMap(({ reaction, entityIds }) =>
    tab === ALL || tab === reaction ? (entityIds ?? []).map(entityId => ({ reaction, entityId })) : [],
  );
  // Counts reactions given, not people: with 👍 from users 1 and 2 and 😂 from user 2, the label
  // reads "ALL 3" and the ALL tab has three rows, two of them for user 2.
  const total = reactions.reduce((sum, entry) => sum + (entry.entityIds ?? []).length, 0);
  const tabs: Array<{ key: string | typeof ALL; label: string }> = [
    { key: ALL, label: `ALL ${total}` },
    ...reactions.map(({ reaction, entityIds }) => ({ key: reaction, label: `${reaction} ${(entityIds ?? []).length}` })),
  ];

  return (
    <RBSheet
      ref={sheet}
      height={SHEET_HEIGHT}
      draggable
      closeOnPressBack
      onClose={onClose}
      customStyles={{ container: styles.sheet }}
    >
      <View style={styles.tabs}>
        {tabs.map(({ key, label }) => (
          <TouchableWithFeedback
            key={String(key)}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === key }}
            accessibilityLabel={label}
            onPress={() => setTab(key)}
            style={[styles.tab, tab === key && styles.selectedTab]}
          >
            <Text isBold={tab === key}>{label}</Text>
          </TouchableWithFeedback>
        ))}
      </View>
      <ScrollView>
        {rows.map(({ reaction, entityId }, index) => {
          const member = getChatUser?.(entityId);
          const press =
            member && onChatUserPress
              ? () => {
                  onChatUserPress(member);
                  sheet.current?.close();
                }
              : undefined;
          // A member who has left shows under the entity id.
          const shown = member ?? { _id: entityId, name: String(entityId) };
          // The key holds the reaction because one user can appear under several in the ALL tab,
          // and the index keeps keys apart if an id is repeated within one reaction.
          return (
            <TouchableWithFeedback
              key={`${reaction}-${entityId}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={shown.name ?? String(entityId)}
              isDisabled={!press}
              onPress={press}
            >
              <SystemUserListItem
                user={shown}
                getEntityId={entry => entry._id}
                getIsActive={entry => entry.isActive === true}
                renderSuffix={() => <Text>{reaction}</Text>}
              />
            </TouchableWithFeedback>
          );
        })}
      </ScrollView>
    </RBSheet>
  );
});

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 12 },
  tabs: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  tab: { paddingHorizontal: 10, paddingVertical: 6, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  selectedTab: { borderBottomColor: mainColors.activeHighlight1 },
});

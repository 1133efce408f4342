/*
 * Shows a button that opens a modal list of prepared messages and, on a pick, hands the message's
 * text and files to the parent. The records live in the store: the component dispatches
 * getQuickMessages for its category and reads data and isLoading back through a selector. Requests
 * go out on mount, on a category change, on each opening by the button and on pull to refresh.
 * Search filters the loaded records locally, without a new request.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import Modal from 'react-native-modal';
import { useDispatch, useSelector } from 'react-redux';
import type { QuickMessageCategoryId } from '../../../../common';
import { useStringState, tIds, mainColors, capitalize } from '../../../../common';
import { IconButton, MaterialIcon, SearchBox, Text, TouchableWithFeedback, useTranslate } from '../../../../components';
import { mapApiFileToMessageAttachment, type ChatAttachment, getQuickMessages, selectQuickMessages } from '../../../../store';
import type { QuickMessageRecord } from '../../../../store';

export interface QuickMessagesProps {
  quickMessageCategoryId: QuickMessageCategoryId;
  setText(text: string): void;
  setAttachments(attachments: ChatAttachment[]): void;
}

/**
 * Expects search already trimmed and in lower case, since only the record's side is normalized
 * here. A missing label or message counts as empty text. For example, 'invoice' matches the label
 * 'Invoice' as well as the text 'Your invoice is attached'.
 */
function matches(quickMessage: QuickMessageRecord, search: string): boolean {
  return (
    (quickMessage.label ?? '').trim().toLowerCase().includes(search) ||
    (quickMessage.message ?? '').trim().toLowerCase().includes(search)
  );
}

/** The button before the field that opens the workspace's prepared texts of one category. */
export function QuickMessages({ quickMessageCategoryId, setText, setAttachments }: QuickMessagesProps): React.JSX.Element {
  const t = useTranslate();
  const dispatch = useDispatch();
  // Memoized per category, so useSelector gets the same selector across renders instead of a new
  // one each time.
  const selector = useMemo(() => selectQuickMessages(quickMessageCategoryId), [quickMessageCategoryId]);
  // isLoading drives the refresh spinner and holds back the "no data" text while a request runs.
  const { data, isLoading } = useSelector(selector);
  const [isOpen, setIsOpen] = useState(false);
  // search is the text as typed and feeds the box; normalizedSearch is the form used for matching.
  const [search, normalizedSearch, setSearch] = useStringState();

  const load = () => dispatch(getQuickMessages(quickMessageCategoryId));
  // Requests the records on mount, so they can be there before the first opening. It dispatches
  // directly rather than through load, which is a new function on each render and would rerun the
  // effect every time if it were a dependency.
  useEffect(() => {
    dispatch(getQuickMessages(quickMessageCategoryId));
  }, [dispatch, quickMessageCategoryId]);

  const quickMessages = data ?? [];
  // The search box depends on quickMessages and not on shown, so it stays in place when a search
  // finds nothing and the user can still change the text.
  const shown = normalizedSearch ? quickMessages.filter(entry => matches(entry, normalizedSearch)) : quickMessages;
  // isOpen still holds the value from before the press here, so a request goes out on opening and
  // not on closing.
  const toggle = () => {
    if (!isOpen) {
      load();
    }
    setIsOpen(!isOpen);
  };
  // Both setters are called on each pick: a record without files passes an empty array, and one
  // without a message an empty string.
  const pick = (quickMessage: QuickMessageRecord) => {
    setText(quickMessage.message ?? '');
    setAttachments((quickMessage.files ?? []).map(mapApiFileToMessageAttachment));
    setIsOpen(false);
  };

  return (
    <>
      <IconButton
        icon="line_lighteningBolt"
        size={22}
        color={isOpen ? mainColors.highlight1 : 'grey'}
        accessibilityLabel="quick messages"
        onPress={toggle}
        style={styles.button}
      />
      <Modal
        isVisible={isOpen}
        animationIn="zoomIn"
        animationOut="zoomOut"
        avoidKeyboard
        onBackdropPress={() => setIsOpen(false)}
        onBackButtonPress={() => setIsOpen(false)}
        style={styles.modal}
      >
        <View style={styles.box}>
          <View style={styles.header}>
            <Text isBold style={styles.title}>
              {capitalize(t(tIds.visitors.addQuickMessage))}
            </Text>
            <IconButton materialIcon="clear" color="grey" accessibilityLabel="close quick messages" onPress={() => setIsOpen(false)} />
          </View>
          {quickMessages.length > 0 ? (
            <SearchBox
              value={search}
              onChange={(_name, text) => setSearch(text)}
              placeholder={capitalize(t(tIds.common.buttons.search))}
              accessibilityLabel="search quick messages"
              style={styles.search}
            />
          ) : null}
          {shown.length > 0 ? (
            <ScrollView
              keyboardShouldPersistTaps="handled"
              refreshControl={<RefreshControl refreshing={isLoading} onRefresh={load} />}
              contentContainerStyle={styles.table}
            >
              {shown.map((quickMessage, index) => (
                <TouchableWithFeedback
                  key={String(quickMessage.tmpQuickMessageId ?? index)}
                  accessibilityRole="button"
                  accessibilityLabel={quickMessage.label ?? ''}
                  onPress={() => pick(quickMessage)}
                  style={[styles.row, index > 0 && styles.separated]}
                >
                  <Text isBold numberOfLines={1} ellipsizeMode="tail" style={styles.label}>
                    {quickMessage.label}
                  </Text>
                  <View style={styles.message}>
                    <Text numberOfLines={3} ellipsizeMode="tail" style={styles.messageText}>
                      {quickMessage.message}
                    </Text>
                    {quickMessage.files && quickMessage.files.length > 0 ? (
                      <MaterialIcon name="attach-file" size={16} color="grey" />
                    ) : null}
                  </View>
                </TouchableWithFeedback>
              ))}
            </ScrollView>
          ) : !isLoading ? (
            <Text style={styles.noData}>{capitalize(t(tIds.common.labels.noData))}</Text>
          ) : null}
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: { margin: 4 },
  modal: { marginVertical: 32 },
  box: { backgroundColor: mainColors.secondary, borderRadius: 12, padding: 12, maxHeight: '100%' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16 },
  search: { marginBottom: 8 },
  table: { borderWidth: 1, borderColor: 'lightgrey', borderRadius: 6 },
  row: { flexDirection: 'row', padding: 8 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'lightgrey' },
  label: { flex: 1, marginRight: 6 },
  message: { flex: 3, flexDirection: 'row' },
  messageText: { flex: 1 },
  noData: { textAlign: 'center', color: 'grey', paddingVertical: 16 },
});

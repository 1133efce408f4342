import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { SelectedConversationPlace } from '../../../common';
import { tIds, mainColors, capitalize } from '../../../common';
import { IconButton, Text, useTranslate } from '../../../components';

export interface ConversationDetailsProps {
  place: SelectedConversationPlace;
  onCloseDetails: () => void;
}

/**
 * The details drawer's content. The customer, channel and member panels it holds are not built
 * yet; until they are, the drawer shows its title and closes.
 */
export function ConversationDetails({ onCloseDetails }: ConversationDetailsProps): React.JSX.Element {
  const t = useTranslate();
  return (
    <View style={styles.panel} testID="conversation-details">
      <View style={styles.titleRow}>
        <Text type="h5" style={styles.title}>
          {capitalize(t(tIds.conversations.viewDetails))}
        </Text>
        <IconButton materialIcon="close" onPress={onCloseDetails} accessibilityLabel={t(tIds.common.buttons.close)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: mainColors.secondary, paddingHorizontal: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { flex: 1 },
});

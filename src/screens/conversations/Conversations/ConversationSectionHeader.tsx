import React from 'react';
import { View } from 'react-native';
import { ConversationType, tIds } from '../../../common';
import { Icon, Text, TouchableWithFeedback, useTranslate } from '../../../components';
import type { ConversationSection } from './sections';
import { sectionControls } from './sectionControls';
import { conversationsStyles as styles } from './styles';

export interface ConversationSectionHeaderProps {
  section: ConversationSection;
  isCollapsed: boolean;
  onPress: () => void;
}

/** A section's title, which collapses and expands it, and the section's own commands. */
export function ConversationSectionHeader({ section, isCollapsed, onPress }: ConversationSectionHeaderProps): React.JSX.Element | null {
  const t = useTranslate();
  const Controls = sectionControls[section.type];
  if (!Controls || !(section.type in tIds.conversations.title)) {
    return null;
  }
  const title = t(tIds.conversations.title[section.type as ConversationType]).toUpperCase();
  // The controls sit beside the toggle, not inside it: a press on one of them (even on the chosen,
  // inert filter segment) must never collapse the section.
  return (
    <View style={styles.sectionHeader}>
      <TouchableWithFeedback
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: !isCollapsed }}
        style={styles.sectionTitle}
      >
        <Text isBold numberOfLines={1} style={styles.sectionTitleText}>
          {title}
        </Text>
        <Icon materialIcon={isCollapsed ? 'expand-more' : 'expand-less'} />
      </TouchableWithFeedback>
      <View style={styles.sectionControls}>
        <Controls isCollapsed={isCollapsed} />
      </View>
    </View>
  );
}

/*
 * Holds the styles shared by the Conversations tab, its drawer and the list's section headers and
 * footers.
 */
import { StyleSheet } from 'react-native';
import { mainColors } from '../../../common';

/**
 * Section headers stick while rows scroll beneath them, so sectionHeader needs its own background.
 * sectionTitle takes the width its controls leave and stretches to the full height, which widens
 * the area that can be pressed.
 */
export const conversationsStyles = StyleSheet.create({
  root: { flex: 1 },
  // Raised above the list drawer, which lies behind the conversation and is revealed by sliding it.
  currentConversationRoot: { flex: 1, backgroundColor: mainColors.secondary, elevation: 16, zIndex: 16 },
  drawer: { backgroundColor: mainColors.background },
  list: { flex: 1 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 12,
    backgroundColor: mainColors.background,
  },
  sectionTitle: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  sectionTitleText: { letterSpacing: 2 },
  sectionControls: { flexDirection: 'row', alignItems: 'center' },
  sectionFooter: { paddingHorizontal: 12, paddingVertical: 6, alignItems: 'center', gap: 6 },
  emptyText: { color: 'lightgrey', textAlign: 'center' },
  showMoreButtons: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
});

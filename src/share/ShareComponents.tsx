/*
 * Draws the controlled pieces of a share screen: the preview of the shared item, a yes/no dialog,
 * and the rows for conversations and channels. No component here keeps state; values arrive as
 * props and user actions leave through callbacks, so the parent has to store a change and pass it
 * back down. Importing the module also has a side effect, because it rewrites the default props of
 * the native text components before anything renders.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, type StyleProp, type ViewStyle, Text as NativeText, TextInput as NativeTextInput, View } from 'react-native';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';
import { mainColors } from '../common';
import { Badge, Icon, Text } from '../components';
import type { ShareChannel, ShareExternalConversation } from './PeluShareService';

// The share extension draws at the size its layout was made for, whatever the system font scale.
const textDefaults = NativeText as unknown as { defaultProps?: { allowFontScaling?: boolean } };
// The spread keeps defaults that were set earlier, which a plain assignment would drop. Spreading
// undefined adds nothing, so missing defaults are fine too.
textDefaults.defaultProps = { ...textDefaults.defaultProps, allowFontScaling: false };
const inputDefaults = NativeTextInput as unknown as { defaultProps?: { allowFontScaling?: boolean } };
inputDefaults.defaultProps = { ...inputDefaults.defaultProps, allowFontScaling: false };

/**
 * An empty value is never an image, so the preview does not hand Image an empty address.
 * "image/png" and "media" pass, while "text/plain" falls through to the one-line text box.
 */
export function isImageItem(type: string, value: string): boolean {
  return value !== '' && (type === 'media' || type.includes('image'));
}

export interface SharedContentPreviewProps {
  type: string;
  value: string;
  messageText: string;
  onClose(): void;
  onChangeMessageText(text: string): void;
}

/**
 * The input shows exactly messageText, so typing has no lasting effect unless the parent feeds
 * onChangeMessageText back into that prop.
 */
export function SharedContentPreview({ type, value, messageText, onClose, onChangeMessageText }: SharedContentPreviewProps) {
  return (
    <View style={styles.preview}>
      <View style={styles.header}>
        <Text type="h2">Sharing Content</Text>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={8}>
          <Icon materialIcon="clear" size={20} color={mainColors.primary} />
        </Pressable>
      </View>
      <TextInput
        mode="outlined"
        multiline
        label="Type message here"
        accessibilityLabel="Type message here"
        value={messageText}
        onChangeText={onChangeMessageText}
        style={styles.comment}
      />
      {isImageItem(type, value) ? (
        <Image source={{ uri: value }} resizeMode="contain" style={styles.image} accessibilityLabel="Shared image" />
      ) : (
        <View style={styles.valueBox}>
          <Text numberOfLines={1} ellipsizeMode="tail">
            {value}
          </Text>
        </View>
      )}
    </View>
  );
}

export interface ShareConfirmDialogProps {
  isOpen: boolean;
  title?: string;
  onConfirm(): void;
  onDecline(): void;
  onDismiss(): void;
}

/**
 * The dialog does not close itself: the parent must clear isOpen in all three callbacks.
 * Dismissing is reported apart from pressing No, so the parent can treat the two differently.
 * Portal needs the Paper provider above it in the tree.
 */
export function ShareConfirmDialog({ isOpen, title, onConfirm, onDecline, onDismiss }: ShareConfirmDialogProps) {
  return (
    <Portal>
      <Dialog visible={isOpen} onDismiss={onDismiss}>
        {title ? <Dialog.Title>{title}</Dialog.Title> : null}
        <Dialog.Actions>
          <Button onPress={onDecline} accessibilityLabel="No">
            No
          </Button>
          <Button onPress={onConfirm} accessibilityLabel="Yes">
            Yes
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

export function ShareConversationRow({ item, onPress }: { item: ShareExternalConversation; onPress(): void }) {
  const workspaceName = item.workspace?.name;
  // An entity with a missing or empty name shows "?", while a row without an entity shows an empty
  // name.
  const name = item.entity ? item.entity.name || '?' : '';
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={name} style={styles.row}>
      <Text numberOfLines={1} ellipsizeMode="tail">
        <Text type="h5">{name}</Text>
        {workspaceName ? <Text style={styles.accent}>{` | ${workspaceName}`}</Text> : null}
      </Text>
    </Pressable>
  );
}

const UNIVERSAL_MEMBERSHIP = 3;

/**
 * Membership is tested before isPublic, so a private channel with membershipTypeId 3 gets the
 * hexagram and not the lock. An undefined isPublic counts as public through the default.
 */
export function ChannelTypeIcon({ isPublic = true, membershipTypeId, size = 13, color }: {
  isPublic?: boolean;
  membershipTypeId?: number;
  size?: number;
  color?: string;
}) {
  if (membershipTypeId === UNIVERSAL_MEMBERSHIP) {
    return <Icon materialCommunityIcon="hexagram" size={size} color={color} />;
  }
  return isPublic ? <Icon materialCommunityIcon="pound" size={size} color={color} /> : <Icon materialIcon="lock" size={size} color={color} />;
}

export interface ChannelListItemProps {
  channel: ShareChannel;
  isSelected?: boolean;
  isBold?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function ChannelListItemComponent({ channel, isSelected = false, isBold = false, style }: ChannelListItemProps) {
  // Selection wins over mute: a muted channel that is selected takes the secondary colour, which
  // goes with the primary background set below.
  const color = isSelected ? mainColors.secondary : channel.isMute ? 'grey' : mainColors.primary;
  const count = channel.messagesCount ?? 0;
  return (
    <View style={[styles.channel, isSelected && { backgroundColor: mainColors.primary }, style]}>
      <ChannelTypeIcon isPublic={channel.isPublic} membershipTypeId={channel.membershipTypeId} color={color} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.channelName, { color }, isBold && styles.bold]}>
        {channel.name ?? ''}
      </Text>
      {count > 0 ? <Badge count={count} size={18} /> : null}
    </View>
  );
}

/**
 * The flexible channelName takes the width left over in a channel row, which keeps the badge at
 * the far end and cuts long names.
 */
const styles = StyleSheet.create({
  preview: { padding: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  comment: { maxHeight: 128 },
  image: { height: 200, marginTop: 12, borderRadius: 8 },
  valueBox: { marginTop: 12, padding: 12, borderRadius: 8, backgroundColor: '#eeeeee' },
  row: { paddingVertical: 10, paddingHorizontal: 12, backgroundColor: mainColors.background },
  accent: { color: mainColors.highlight1 },
  channel: { flexDirection: 'row', alignItems: 'center', borderRadius: 6, paddingVertical: 8, paddingHorizontal: 12, gap: 6 },
  channelName: { flex: 1 },
  bold: { fontWeight: 'bold' },
});

import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
} from 'react-native';
import { Button, PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { mainColors, theme } from '../common';
import { Text } from '../components';
import type { AuthorizedUser } from '../services';
import {
  PeluShareService,
  type ShareChannel,
  type ShareDirect,
  type ShareExternalConversation,
  type ShareTarget,
} from './PeluShareService';
import {
  ChannelListItemComponent,
  SharedContentPreview,
  ShareConfirmDialog,
  ShareConversationRow,
} from './ShareComponents';

/** What the screen uses of the share service. */
export type ShareService = Pick<
  PeluShareService,
  | 'getShareExtensionData'
  | 'getAuthorizedUser'
  | 'getConversations'
  | 'sendMessageToConversation'
  | 'closeShareExtension'
>;

export interface PeluShareProps {
  /** Builds the one service of the screen; the real one unless a test hands its own. */
  createService?: () => ShareService;
  /** The host system; the running one unless a test says otherwise. */
  os?: string;
}

/** Android hands the shared item over only once the app's start has settled. */
export const ANDROID_START_DELAY_MS = 1000;

type Row = { sessionId?: number | string; userAppSessionId?: number | string };

function messageOf(error: unknown): string {
  return error instanceof Error && error.message
    ? error.message
    : String(error);
}

function Section({
  title,
  isLoading,
  emptyText,
  children,
  count,
}: {
  title: string;
  isLoading: boolean;
  emptyText: string;
  count: number;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.section}>
      <Text isBold style={styles.sectionTitle}>
        {title}
      </Text>
      {count > 0 ? (
        children
      ) : isLoading ? (
        <ActivityIndicator />
      ) : (
        <Text style={styles.empty}>{emptyText}</Text>
      )}
    </View>
  );
}

/**
 * The share extension's only screen: the shared item with a comment, the conversations the user
 * may post in, and the send into the chosen one. It runs beside the app, with its own service and
 * none of the app's store, so all it knows lives in its own state.
 */
export function PeluShare({
  createService = () => new PeluShareService(),
  os = Platform.OS,
}: PeluShareProps = {}): React.JSX.Element {
  const serviceRef = useRef<ShareService | undefined>(undefined);
  // One service for the screen's life: building one opens the extension's broker connection.
  serviceRef.current ??= createService();
  const service = serviceRef.current;

  const [isOpen, setIsOpen] = useState(true);
  const [isConfirmationOpen, setIsConfirmationOpen] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [type, setType] = useState('');
  const [value, setValue] = useState('');
  const [messageText, setMessageText] = useState('');
  const [authorizedUser, setAuthorizedUser] = useState<
    AuthorizedUser | undefined
  >();
  const [isLoading, setIsLoading] = useState(false);
  const [externals, setExternals] = useState<ShareExternalConversation[]>([]);
  const [channels, setChannels] = useState<ShareChannel[]>([]);
  const [directs, setDirects] = useState<ShareDirect[]>([]);
  const [shareTarget, setShareTarget] = useState<ShareTarget | undefined>();
  const [isSending, setIsSending] = useState(false);
  const [sendFailure, setSendFailure] = useState('');

  useEffect(() => {
    let isMounted = true;
    const start = async () => {
      setErrorText('');
      if (os === 'android') {
        await new Promise(resolve =>
          setTimeout(resolve, ANDROID_START_DELAY_MS),
        );
      }
      try {
        await service.getShareExtensionData(setType, setValue);
        await service.getAuthorizedUser(setAuthorizedUser);
        setIsLoading(true);
        const lists = await service.getConversations();
        if (!isMounted) {
          return;
        }
        // Only the External sessions the user handles can take a message.
        setExternals(
          lists.externals.filter(row => row.options?.isEditable === true),
        );
        setChannels(lists.channels);
        setDirects(lists.directs);
        setIsLoading(false);
      } catch (error) {
        if (isMounted) {
          setIsLoading(false);
          setErrorText(messageOf(error));
        }
      }
    };
    start();
    return () => {
      isMounted = false;
    };
  }, [service, os]);

  const choose = useCallback(
    (row: Row, isExternal: boolean) => {
      const workspaceId = authorizedUser?.workspaceId;
      if (
        row.sessionId == null ||
        row.userAppSessionId == null ||
        workspaceId == null
      ) {
        return;
      }
      setShareTarget({
        sessionId: row.sessionId,
        userAppSessionId: row.userAppSessionId,
        workspaceId: Number(workspaceId),
        isExternal,
      });
      setIsConfirmationOpen(true);
    },
    [authorizedUser],
  );

  const send = useCallback(async () => {
    if (!shareTarget || !authorizedUser) {
      return;
    }
    setSendFailure('');
    setIsSending(true);
    try {
      await service.sendMessageToConversation({
        type,
        value,
        messageText,
        ...shareTarget,
      });
    } catch (error) {
      setIsSending(false);
      setSendFailure(messageOf(error));
      return;
    }
    setIsSending(false);
    service.closeShareExtension();
  }, [service, shareTarget, authorizedUser, type, value, messageText]);

  const confirm = useCallback(() => {
    setIsConfirmationOpen(false);
    send();
  }, [send]);

  // iOS ends the extension once the modal has slid away; elsewhere no dismissal event follows.
  const close = useCallback(() => {
    setIsOpen(false);
    if (os !== 'ios') {
      service.closeShareExtension();
    }
  }, [service, os]);
  const closeDialog = useCallback(() => setIsConfirmationOpen(false), []);

  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <StatusBar
          translucent
          barStyle="dark-content"
          backgroundColor="transparent"
        />
        <Modal
          visible={isOpen}
          transparent={false}
          animationType="slide"
          onDismiss={() => service.closeShareExtension()}
          onRequestClose={close}
        >
          {/* The question's dialog is drawn here: a host outside the modal would lie beneath it. */}
          <Portal.Host>
            <SafeAreaView
              style={[styles.screen, os === 'android' && styles.androidTop]}
            >
              {errorText !== '' ? (
                <View style={styles.errorView}>
                  <Text isBold style={styles.errorText}>
                    {errorText}
                  </Text>
                  <Button
                    mode="contained"
                    onPress={close}
                    accessibilityLabel="Close"
                  >
                    Close
                  </Button>
                </View>
              ) : type !== '' ? (
                <ScrollView
                  keyboardDismissMode="on-drag"
                  keyboardShouldPersistTaps="handled"
                >
                  <SharedContentPreview
                    type={type}
                    value={value}
                    messageText={messageText}
                    onClose={close}
                    onChangeMessageText={setMessageText}
                  />
                  {sendFailure !== '' ? (
                    <View style={styles.notice} accessibilityRole="alert">
                      <Text style={styles.noticeText}>{sendFailure}</Text>
                      <Button onPress={send} accessibilityLabel="Retry">
                        Retry
                      </Button>
                    </View>
                  ) : null}
                  <Section
                    title="EXTERNAL"
                    isLoading={isLoading}
                    emptyText="There are no active conversations"
                    count={externals.length}
                  >
                    {externals.map(row => (
                      <ShareConversationRow
                        key={String(row.sessionId)}
                        item={row}
                        onPress={() => choose(row, true)}
                      />
                    ))}
                  </Section>
                  <Section
                    title="CHANNELS"
                    isLoading={isLoading}
                    emptyText="There are no conversations"
                    count={channels.length}
                  >
                    {channels.map(channel => (
                      <Pressable
                        key={String(channel.sessionId)}
                        onPress={() => choose(channel, false)}
                        accessibilityRole="button"
                        accessibilityLabel={channel.name ?? ''}
                      >
                        <ChannelListItemComponent channel={channel} />
                      </Pressable>
                    ))}
                  </Section>
                  <Section
                    title="DIRECT MESSAGES"
                    isLoading={isLoading}
                    emptyText="There are no conversations"
                    count={directs.length}
                  >
                    {directs.map(direct => (
                      <Pressable
                        key={String(direct.sessionId ?? direct.name)}
                        onPress={() => choose(direct, false)}
                        accessibilityRole="button"
                        accessibilityLabel={direct.name ?? ''}
                        style={styles.direct}
                      >
                        <Text numberOfLines={1}>{direct.name}</Text>
                      </Pressable>
                    ))}
                  </Section>
                </ScrollView>
              ) : null}
              <ShareConfirmDialog
                isOpen={isConfirmationOpen}
                title="Are you sure?"
                onConfirm={confirm}
                onDecline={closeDialog}
                onDismiss={closeDialog}
              />
              {isSending ? (
                <View style={styles.spinner} accessibilityLabel="Sending">
                  <ActivityIndicator size="large" />
                </View>
              ) : null}
            </SafeAreaView>
          </Portal.Host>
        </Modal>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: mainColors.background },
  androidTop: { paddingTop: 24 },
  section: { paddingHorizontal: 12, paddingVertical: 8 },
  sectionTitle: { marginBottom: 6, color: mainColors.primary },
  empty: { color: 'grey' },
  direct: { paddingVertical: 10, paddingHorizontal: 12 },
  errorView: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
  },
  errorText: { textAlign: 'center', fontSize: 20, color: 'red' },
  notice: {
    marginHorizontal: 12,
    padding: 8,
    borderRadius: 6,
    backgroundColor: '#fdecea',
  },
  noticeText: { color: mainColors.highlight3 },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
});

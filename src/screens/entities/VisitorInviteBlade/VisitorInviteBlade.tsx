/*
 * Lets an agent write the first chat message to one website visitor and send it through the store.
 * The draft, made of text and chosen files, is local state filled by the keyboard input or by a
 * prepared quick message. Sending hands the draft to a store action, whose callback either closes
 * the blade or reports the files that could not be uploaded. In that case the draft stays, and the
 * agent can send again with or without those files.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { capitalize, capitalizeAll, mainColors, QuickMessageCategoryId, tIds, type BladeScreen } from '../../../common';
import { Blade, Button, Text, useTranslate } from '../../../components';
import type { BladeParamList } from '../../../navigation/routes';
import { sendInviteToVisitor, type ChatAttachment } from '../../../store';
import { KeyboardInput, QuickMessages } from '../../conversations/Chat';
import { isInviteEnabled, withoutFailed } from './visitorInviteView';

export type VisitorInviteBladeProps = StackScreenProps<BladeParamList, BladeScreen.visitorInvite>;

/**
 * Shared by all the resets, so setting it over itself gives React the same reference and causes no
 * change. It must not be mutated.
 */
const noFiles: ChatAttachment[] = [];

/** The first message of a chat offered to a website visitor: a text, files or a prepared invitation. */
export function VisitorInviteBlade({ route, navigation }: VisitorInviteBladeProps): React.JSX.Element {
  const t = useTranslate();
  const dispatch = useDispatch();
  const visitor = route.params?.visitor;
  const [text, setText] = useState('');
  const [attachments, setAttachments] = useState<ChatAttachment[]>(noFiles);
  const [failed, setFailed] = useState<ChatAttachment[]>(noFiles);
  const [isSending, setIsSending] = useState(false);
  // A blade that has gone must not set its state when a late answer comes.
  const isMounted = useRef(true);
  useEffect(
    () => () => {
      isMounted.current = false;
    },
    [],
  );

  // A draft belongs to one visitor: when the route brings another, the text, files and failure
  // notice start empty again.
  useEffect(() => {
    setText('');
    setAttachments(noFiles);
    setFailed(noFiles);
  }, [visitor]);

  // The failure notice describes the files of the last attempt, so a change of the files drops it.
  const changeAttachments = useCallback((next: ChatAttachment[]) => {
    setAttachments(next);
    setFailed(noFiles);
  }, []);

  // Takes the files as an argument because sendWithoutFailed sets the state just before calling
  // it, and this render's attachments would still be the old list.
  const send = (files: ChatAttachment[]) => {
    // The visitor is checked first, which also narrows its type, so true can stand for hasVisitor
    // below.
    if (!visitor || !isInviteEnabled(isSending, true, text, files)) {
      return;
    }
    setIsSending(true);
    setFailed(noFiles);
    dispatch(
      sendInviteToVisitor(visitor, text, files, (isSent, failedAttachments) => {
        if (!isMounted.current) {
          return;
        }
        setIsSending(false);
        if (isSent) {
          navigation.goBack();
        } else {
          // Without a list of failed files no notice appears, but the draft is kept and Invite is
          // enabled again.
          setFailed(failedAttachments ?? noFiles);
        }
      }),
    );
  };

  // Matched by attachmentId: with files a and b chosen and b failed, only a remains.
  const remaining = withoutFailed(attachments, failed);
  const sendWithoutFailed = () => {
    setAttachments(remaining);
    send(remaining);
  };

  return (
    <Blade>
      <Blade.Title>{capitalizeAll(t(tIds.visitors.sendInvitationTitle))}</Blade.Title>
      <Blade.Content style={styles.content}>
        <View style={styles.card}>
          <KeyboardInput
            text={text}
            onTextChanged={setText}
            attachments={attachments}
            setAttachments={changeAttachments}
            isAutoFocus
            renderPrefix={() => (
              <QuickMessages
                quickMessageCategoryId={QuickMessageCategoryId.invitation}
                setText={setText}
                setAttachments={changeAttachments}
              />
            )}
          />
        </View>
        {failed.length > 0 ? (
          <View style={styles.failure} accessibilityRole="alert">
            <Text style={styles.failureText}>
              {capitalize(t(tIds.visitors.filesNotUploaded, { value: failed.map(file => file.name || file.path).join(', ') }))}
            </Text>
            {remaining.length > 0 || text.trim() !== '' ? (
              <Button size="small" theme="secondary" isDisabled={isSending} onPress={sendWithoutFailed}>
                {t(tIds.visitors.sendWithoutFailedFiles)}
              </Button>
            ) : null}
          </View>
        ) : null}
      </Blade.Content>
      <Blade.Footer
        actions={[
          { title: t(tIds.common.buttons.cancel), theme: 'secondary', onPress: () => navigation.goBack() },
          {
            title: t(tIds.common.buttons.invite),
            isDisabled: !isInviteEnabled(isSending, visitor != null, text, attachments),
            // After a failure this sends the full list once more, failed files included.
            onPress: () => send(attachments),
          },
        ]}
      />
    </Blade>
  );
}
VisitorInviteBlade.displayName = 'VisitorInviteBlade';

const styles = StyleSheet.create({
  content: { backgroundColor: mainColors.background },
  card: { margin: 16, borderRadius: 8, overflow: 'hidden', backgroundColor: mainColors.secondary },
  failure: { marginHorizontal: 16, gap: 8, alignItems: 'flex-start' },
  failureText: { color: mainColors.highlight3 },
});

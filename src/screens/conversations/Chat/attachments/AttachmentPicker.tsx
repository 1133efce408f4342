/*
 * Offers three sources for attachments and hands the parent the files that are new. A press opens
 * the action sheet; the chosen entry awaits its picker, drops items already attached, checks the
 * rest against the limit and converts them with fromDocument or fromImage. The component keeps no
 * list of its own: duplicates, free places and the disabled state all come from the attachments
 * prop, so the parent must add what it is given.
 */
import React, { memo } from 'react';
import { Keyboard } from 'react-native';
import { MAX_FILES_SIZE, showActionSheet } from '../../../../common';
import { IconButton, useInjection } from '../../../../components';
import { AlertToken, type Alert } from '../../../../platform/alert/types';
import { DocumentPickerToken, isDocumentPickCanceled, type DocumentPicker } from '../../../../platform/documentPicker/types';
import { ImagePickerToken, isImagePickCanceled, type ImagePicker } from '../../../../platform/imagePicker/types';
import { LoggerService } from '../../../../services';
import type { ChatAttachment } from '../../../../store';
import { fromDocument, fromImage, type PickedAttachment } from './pickedFiles';

export interface AttachmentPickerProps {
  attachments: ChatAttachment[];
  isDisabled?: boolean;
  /**
   * Gets only the new files, not the whole list, and an empty array when everything chosen was
   * already attached.
   */
  onAttachmentsPicked(attachments: ChatAttachment[]): void;
}

/** Tells whether the new files still fit under the limit; shows the alert when they do not. */
function fitsLimit(alert: Alert, picked: number, added: number): boolean {
  // With a limit of 10 and 8 picked, 2 more pass and 3 do not. A pick is taken whole or refused
  // whole, never cut to fit.
  if (added <= MAX_FILES_SIZE - picked) {
    return true;
  }
  // The alert is not awaited: the refusal is returned at once, and a failure to show the alert is
  // swallowed.
  alert
    .show({
      title: 'Too many files selected',
      message: `You have picked too many files. Limit is ${MAX_FILES_SIZE}.`,
      buttons: [{ key: 'ok', text: 'OK' }],
      dismissible: { answer: 'ok' },
    })
    .catch(() => undefined);
  return false;
}

/**
 * The attach button: files, gallery items or camera shots for the next message, ten at most.
 * Memoised: the input bar draws again with every change of its text.
 */
export const AttachmentPicker = memo(function AttachButton({
  attachments,
  isDisabled = false,
  onAttachmentsPicked,
}: AttachmentPickerProps): React.JSX.Element {
  const documents = useInjection<DocumentPicker>(DocumentPickerToken);
  const images = useInjection<ImagePicker>(ImagePickerToken);
  const alert = useInjection<Alert>(AlertToken);

  const attachFiles = async () => {
    try {
      const chosen = await documents.pick({ multiple: true });
      // A document is known by its uri, which fromDocument stores as path.
      const fresh = chosen.filter(file => !attachments.some(picked => picked.path === file.uri));
      if (fitsLimit(alert, attachments.length, fresh.length)) {
        onAttachmentsPicked(fresh.map(fromDocument));
      }
    } catch (error) {
      if (isDocumentPickCanceled(error)) {
        LoggerService.log('Document select canceled');
      } else {
        LoggerService.error(error);
      }
    }
  };

  const attachImages = async (mode: 'gallery' | 'camera') => {
    try {
      // The free places left, so 2 attached files give 8. The result is still checked below, since
      // this is only an option passed to the picker.
      const options = { maxFiles: MAX_FILES_SIZE - attachments.length };
      const chosen = await (mode === 'gallery' ? images.openGallery(options) : images.openCamera(options));
      const fresh = chosen.filter(
        item => !attachments.some(picked => (picked as PickedAttachment).sourceUrl === (item.sourceURL || item.path)),
      );
      if (fitsLimit(alert, attachments.length, fresh.length)) {
        onAttachmentsPicked(fresh.map(fromImage));
      }
    } catch (error) {
      // A cancel leaves only this line in the log; any other failure is also logged as an error
      // with its details.
      LoggerService.log(isImagePickCanceled(error) ? 'Image select canceled' : 'Error on image select');
      if (!isImagePickCanceled(error)) {
        LoggerService.error(error);
      }
    }
  };

  // Each attach handler catches its own picker's failures, so the sheet can call it without
  // waiting for the promise.
  const onPress = () => {
    Keyboard.dismiss();
    showActionSheet([
      { title: 'Attach file', onPress: attachFiles },
      { title: 'Attach from Gallery', onPress: () => attachImages('gallery') },
      { title: 'Attach from Camera', onPress: () => attachImages('camera') },
      { title: 'Cancel', isCancelButton: true },
    ]);
  };

  return (
    <IconButton
      materialIcon="attach-file"
      size={24}
      color="grey"
      accessibilityLabel="attach"
      isDisabled={isDisabled || attachments.length >= MAX_FILES_SIZE}
      onPress={onPress}
    />
  );
});

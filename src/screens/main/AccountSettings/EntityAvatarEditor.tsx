/*
 * Edits a profile picture in a dialog, holding the choice in a form so that it can be previewed
 * before anything is sent. The outer component is only the dialog shell; the inner form talks to
 * the image picker and the store. A newly picked photo is held in two places, its path in the form
 * for the preview and its upload data in a ref, and the two must change together. On submit,
 * taking away a stored photo goes through a removal first, while any other change is submitted
 * directly.
 */
import React, { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { useInjection, tIds, mainColors, capitalize, capitalizeAll } from '../../../common';
import { Button, Avatar, Dialog, Fields, Form, LinkButton, Text, useTranslate } from '../../../components';
import { ImagePickerToken, isImagePickCanceled, type ImagePicker, type ImagePickOptions } from '../../../platform/imagePicker/types';
import { LoggerService } from '../../../services';
import { removeProfileImage, submitProfileAvatar, type PickedProfileImage, type ProfileImage } from '../../../store';
import { DialogActions } from './DialogActions';

/** The 500 shades of the Material palette, in its order. */
export const profileColors: ReadonlyArray<string> = [
  '#f44336', '#e91e63', '#9c27b0', '#673ab7', '#3f51b5', '#2196f3', '#03a9f4', '#00bcd4', '#009688',
  '#4caf50', '#8bc34a', '#cddc39', '#ffeb3b', '#ffc107', '#ff9800', '#ff5722', '#795548', '#607d8b',
];

const PHOTO_SIZE = 110;
/**
 * One file, since `pick` reads only the first element of the result. Using the same constant for
 * width and height keeps the crop square.
 */
const photoOptions: ImagePickOptions = {
  maxFiles: 1,
  crop: { width: PHOTO_SIZE, height: PHOTO_SIZE, isCircular: true },
  isFrontCamera: true,
};

/**
 * Everything is optional: the account blade casts its record's entity to this type and passes an
 * empty object when there is none.
 */
export interface AvatarEntity {
  firstName?: string;
  lastName?: string;
  profileImage?: ProfileImage | null;
}

export interface EntityAvatarEditorProps {
  isOpen: boolean;
  onDismiss(): void;
  entity?: AvatarEntity;
}

interface AvatarForm {
  color?: string;
  /**
   * Either the stored image's URL or the local path of a photo just picked, so a value here does
   * not mean the photo has been uploaded.
   */
  filePublicUrl?: string;
}

/** The profile picture: a new photo (cut square), a background colour, or no picture at all. */
export function EntityAvatarEditor({ isOpen, onDismiss, entity }: EntityAvatarEditorProps): React.JSX.Element {
  const t = useTranslate();
  return (
    <Dialog isOpen={isOpen} onDismiss={onDismiss} title={capitalizeAll(t(tIds.users.updateProfileImage))}>
      {/* The body exists only while the dialog is open: each opening starts from the stored image. */}
      <AvatarEditorForm entity={entity} onDismiss={onDismiss} />
    </Dialog>
  );
}

function AvatarEditorForm({ entity, onDismiss }: Omit<EntityAvatarEditorProps, 'isOpen'>): React.JSX.Element {
  const t = useTranslate();
  const dispatch = useDispatch();
  const images = useInjection<ImagePicker>(ImagePickerToken);
  // The photo to upload, or undefined when none was picked, as in a change of colour only. A ref
  // is enough because the form's path is what redraws the preview.
  const picked = useRef<PickedProfileImage | undefined>(undefined);
  const stored = entity?.profileImage ?? undefined;
  // Null becomes undefined, so both mean "not set". With `enableReinitialize`, a change of the
  // stored colour or URL while the dialog is open resets the form to the stored image; other
  // changes to the entity do not.
  const initialValues = useMemo<AvatarForm>(
    () => ({ color: stored?.color ?? undefined, filePublicUrl: stored?.filePublicUrl ?? undefined }),
    [stored?.color, stored?.filePublicUrl],
  );

  // Formik leaves `isSubmitting` on when the submit handler returns no promise, so each path must
  // clear it, pass `setSubmitting` on or close the dialog.
  const submit = (values: AvatarForm, setSubmitting: (isSubmitting: boolean) => void) => {
    const submitAvatar = () =>
      dispatch(submitProfileAvatar({ ...values }, { setSubmitting }, onDismiss, picked.current));
    // True only when a stored photo was taken away. Replacing it with a new one leaves a path in
    // the form, so that case skips the removal and goes straight to `submitAvatar`.
    if (!values.filePublicUrl && stored?.filePublicUrl) {
      // If the stored colour is #f44336 and the user removes the photo and picks #2196f3, the
      // removal runs first and the colour follows. With the colour untouched, the removal is the
      // whole job.
      const isColorChanged = values.color !== initialValues.color;
      dispatch(
        removeProfileImage(isRemoved => {
          if (!isRemoved) {
            // The notice tells why; the dialog stays for another try.
            setSubmitting(false);
          } else if (isColorChanged) {
            // Runs only after the removal succeeded, so a failed removal does not leave the new
            // colour saved on its own.
            submitAvatar();
          } else {
            onDismiss();
          }
        }),
      );
      // Without this return the avatar would also be submitted at once, alongside the pending
      // removal.
      return;
    }
    submitAvatar();
  };

  return (
    <Form<AvatarForm> initialValues={initialValues} enableReinitialize onSubmit={(values, actions) => submit(values, actions.setSubmitting)}>
      {({ values, dirty, isSubmitting, setFieldValue, handleSubmit }) => {
        // An empty result changes nothing, and a cancelled or failed pick arrives as an exception,
        // so the previous choice stays in place.
        const pick = async (mode: 'camera' | 'gallery') => {
          try {
            const [image] = await (mode === 'camera' ? images.openCamera(photoOptions) : images.openGallery(photoOptions));
            if (image) {
              // Set before the awaited field update, so the form does not show the new path while
              // the ref still holds an earlier photo.
              picked.current = { path: image.path, mime: image.mime, filename: image.filename };
              await setFieldValue('filePublicUrl', image.path);
            }
          } catch (error) {
            // Logged and not rethrown, because the buttons do not wait for this promise and nobody
            // would catch it.
            LoggerService.log(isImagePickCanceled(error) ? 'Image select canceled' : 'Error on image select');
          }
        };
        // Clears both places; a ref left behind would still send the dropped photo with a later
        // change of colour. If a stored photo exists, the empty path is what leads `submit` into
        // the removal.
        const remove = () => {
          picked.current = undefined;
          setFieldValue('filePublicUrl', undefined).catch(() => undefined);
        };
        // The preview avatar takes the form's values as its image, so it shows unsaved choices.
        // Update stays disabled until they differ from the initial ones.
        return (
          <>
            <View style={styles.row}>
              <View style={styles.upload}>
                <Text type="h5" style={styles.highlighted}>
                  {capitalize(t(tIds.users.uploadImage))}
                </Text>
                <View style={styles.buttons}>
                  <Button size="small" onPress={() => pick('camera')}>
                    {t(tIds.users.camera)}
                  </Button>
                  <Button size="small" onPress={() => pick('gallery')}>
                    {t(tIds.users.gallery)}
                  </Button>
                </View>
                <Text style={styles.highlighted}>{capitalize(t(tIds.users.onlyJpgSupported))}</Text>
              </View>
              <View style={styles.preview}>
                <Text type="h5" style={styles.highlighted}>
                  {capitalize(t(tIds.users.preview))}
                </Text>
                <Avatar
                  size={96}
                  accessibilityLabel={capitalize(t(tIds.users.preview))}
                  entity={{ firstName: entity?.firstName, lastName: entity?.lastName, profileImage: values }}
                />
                {values.filePublicUrl ? <LinkButton onPress={remove}>{t(tIds.users.remove)}</LinkButton> : null}
              </View>
            </View>
            <Text type="h5" style={styles.highlighted}>
              {capitalize(t(tIds.users.selectColor))}
            </Text>
            <Fields.ColorSelect name="color" colors={profileColors} />
            <DialogActions
              actions={[
                { title: t(tIds.common.buttons.cancel), theme: 'secondary', onPress: onDismiss },
                { title: t(tIds.common.buttons.update), isDisabled: !dirty || isSubmitting, onPress: () => handleSubmit() },
              ]}
            />
          </>
        );
      }}
    </Form>
  );
}

/**
 * The upload side and the preview share the width 3 to 1: in a row 412 wide, the gap of 12 leaves
 * 400, split into 300 and 100.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  upload: { flex: 3, gap: 8 },
  preview: { flex: 1, alignItems: 'center', gap: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  highlighted: { color: mainColors.highlight1 },
});

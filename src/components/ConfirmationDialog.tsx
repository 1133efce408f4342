/*
 * Shows a question from the store in a native modal and answers it by dispatching a yes or a no
 * action. The component holds no open state: it appears and goes as isShown in the confirmation
 * slice changes. Every way out other than the yes button, be it the no button, the backdrop or the
 * system's request to close, dispatches no, so leaving the dialog also gives an answer.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { mainColors } from '../common/theme/colors';
import { newConfirmation } from '../store/confirmation/actions';
import { selectConfirmation } from '../store/confirmation/selectors';
import { noticeTextIds, translate } from '../store/snackbar/texts';

/** The app-wide in-app yes/no dialog over the confirmation slice. */
export function ConfirmationDialog(): React.JSX.Element {
  const dispatch = useDispatch();
  // Selected from the slice, so a dispatch from anywhere under the same store can open the dialog.
  const { title, text, isShown } = useSelector(selectConfirmation);
  // Shared by three exits; a change here alters the button, the backdrop press and the back button
  // alike.
  const answerNo = () => dispatch(newConfirmation.no());
  const answerYes = () => dispatch(newConfirmation.yes());

  // On Android onRequestClose is called for the hardware back button. The dialog sits inside the
  // backdrop's Pressable, and the inner one has an empty handler because the innermost Pressable
  // takes the touch. An empty title draws no title element, while the text element is drawn even
  // when empty.
  return (
    <Modal visible={isShown} transparent animationType="fade" onRequestClose={answerNo}>
      <Pressable style={styles.backdrop} onPress={answerNo} accessibilityRole="none" testID="confirmation-backdrop">
        {/* A press inside the dialog must not reach the backdrop and dismiss it. */}
        <Pressable style={styles.dialog} onPress={() => undefined} accessibilityRole="alert">
          {title ? <Text style={styles.title}>{title}</Text> : null}
          <Text style={styles.text}>{text}</Text>
          <View style={styles.actions}>
            <Pressable onPress={answerNo} accessibilityRole="button" style={styles.button}>
              <Text style={[styles.buttonText, styles.secondaryText]}>{translate(noticeTextIds.no).toUpperCase()}</Text>
            </Pressable>
            <Pressable onPress={answerYes} accessibilityRole="button" style={styles.button}>
              <Text style={styles.buttonText}>{translate(noticeTextIds.yes).toUpperCase()}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: {
    borderRadius: 8,
    padding: 24,
    backgroundColor: mainColors.secondary,
  },
  title: {
    color: mainColors.primary,
    fontSize: 18,
    fontWeight: '600',
    marginBottom: 12,
  },
  text: {
    color: mainColors.primary,
    fontSize: 15,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: 20,
  },
  button: {
    marginLeft: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  buttonText: {
    fontWeight: '600',
    color: mainColors.highlight1,
  },
  secondaryText: {
    color: mainColors.defaultSystemUserAvatar,
  },
});

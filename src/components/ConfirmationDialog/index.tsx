/*
 * Asks the question held in the confirmation slice through the shared Dialog and dispatches the
 * answer. The store decides when it is open, so pressing a button does not close it here; it goes
 * when isShown turns false.
 */
import React from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { tIds } from '../../common';
import { newConfirmation, selectConfirmation } from '../../store';
import { Dialog } from '../Dialog';
import { Text } from '../Text';
import { useTranslate } from '../useTranslate';

/** The app-wide yes/no dialog over the confirmation slice; dismissing it answers no. */
export function ConfirmationDialog(): React.JSX.Element {
  const dispatch = useDispatch();
  const t = useTranslate();
  const { title, text, isShown } = useSelector(selectConfirmation);
  // Serves both the no button and onDismiss, so closing the dialog without choosing still
  // dispatches an answer.
  const answerNo = () => dispatch(newConfirmation.no());
  const answerYes = () => dispatch(newConfirmation.yes());

  return (
    <Dialog
      isOpen={isShown}
      onDismiss={answerNo}
      title={title}
      testID="confirmation-dialog"
      actions={[
        { title: t(tIds.common.buttons.no), theme: 'secondary', onPress: answerNo },
        { title: t(tIds.common.buttons.yes), onPress: answerYes },
      ]}
    >
      <Text>{text}</Text>
    </Dialog>
  );
}

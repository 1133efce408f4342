import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { SelectedConversationPlace, tIds, capitalize } from '../../../common';
import { Blade, useTranslate } from '../../../components';
import { selectConversation } from '../../../store';
import { CurrentConversationWithDetails } from '../CurrentConversation';

/** The conversation selected for the blade place, over whatever screen opened it. */
export function ConversationBlade(): React.JSX.Element {
  const t = useTranslate();
  const dispatch = useDispatch();
  const navigation = useNavigation();
  // Only this button empties the blade's selection; leaving by a back gesture keeps it.
  const close = () => {
    navigation.goBack();
    dispatch(selectConversation.clear(SelectedConversationPlace.blade));
  };
  return (
    <Blade isKeyboardAvoidingDisabled>
      <Blade.Title onClose={close}>{capitalize(t(tIds.conversations.conversation))}</Blade.Title>
      <Blade.Content isWithoutScrollView>
        {/* Laid over the body rather than in its flow: in the browser the blade's card grows to the
            height of a body in the flow, which would stretch the chat's list past the window. */}
        <View style={StyleSheet.absoluteFill}>
          <CurrentConversationWithDetails place={SelectedConversationPlace.blade} />
        </View>
      </Blade.Content>
    </Blade>
  );
}
ConversationBlade.displayName = 'ConversationBlade';

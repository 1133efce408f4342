/*
 * Runs the conversation blade in a real stack navigator over a test store and checks how it works
 * with the selection kept for its place. The selection is dispatched first, the blade is then
 * opened by navigation, and the checks read the screen, the open routes, the store or the recorded
 * actions. The last test puts a second conversation view under the blade to see which of the two
 * holds the external session's binding.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ConversationType, SelectedConversationPlace, BladeScreen } from '../../../common';
import { activeExternalExchange, selectConversation, selectSelectedSessionIdByPlace } from '../../../store';
import { fakeAppState, putConversations } from '../../../test-utils/conversationScreens';
import { CurrentConversation } from '../CurrentConversation';
import { ConversationBlade } from './index';
import { type TestApp, createTestApp, renderScreen } from '../../../test-utils/testApp';

const Stack = createStackNavigator();
const Home = () => null;
/**
 * The conversation view for the main place, used as the home screen so that both places are
 * mounted at once.
 */
const MainConversation = () => <CurrentConversation place={SelectedConversationPlace.mainScreen} />;

let shell: TestApp;
const draw = (home: React.ComponentType = Home) =>
  renderScreen(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Home" component={home} />
      <Stack.Screen name={BladeScreen.conversation} component={ConversationBlade} />
    </Stack.Navigator>,
    shell,
  );
/**
 * Reads the store at the moment of the call, so after a press it shows what that press changed.
 */
const bladeSelection = () => selectSelectedSessionIdByPlace(SelectedConversationPlace.blade)(shell.store.getState());

beforeEach(async () => {
  fakeAppState();
  shell = await createTestApp();
  putConversations(shell, [
    { sessionId: 1001, name: 'general', isPublic: true },
    { sessionId: 1002, name: 'support', isPublic: true },
  ]);
});

describe('the conversation blade', () => {
  it('shows the blade place’s conversation and, closed by its title, clears that place', () => {
    act(() => {
      shell.store.dispatch(selectConversation(SelectedConversationPlace.blade, { type: ConversationType.Channel, sessionId: 1001 }));
    });
    const view = draw();
    view.navigate(BladeScreen.conversation, { navigationUuid: 'first' });
    expect(screen.getByText('Conversation')).toBeTruthy();
    expect(screen.getByText(' general', { exact: false })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'conversations' })).toBeNull();

    // This selection is made while the blade is open: the blade has to follow its place in the
    // store, not the conversation it was opened with.
    act(() => {
      shell.store.dispatch(selectConversation(SelectedConversationPlace.blade, { type: ConversationType.Channel, sessionId: 1002 }));
    });
    expect(screen.getByText(' support', { exact: false })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'go back' }));
    expect(view.openRoutes()).toEqual(['Home']);
    expect(bladeSelection()).toBeUndefined();
  });

  it('shows the placeholder without a selection, whose button does nothing', () => {
    // The store is new for this test and nothing has been selected in it, so the blade has no
    // conversation to draw.
    const view = draw();
    view.navigate(BladeScreen.conversation);
    fireEvent.press(screen.getByRole('button', { name: 'select conversation' }));
    expect(view.openRoutes()).toEqual(['Home', BladeScreen.conversation]);
  });

  it('leaves the Conversations tab’s session bound again once closed over it', () => {
    putConversations(shell, [
      { type: ConversationType.External, sessionId: 3001, userAppSessionId: 9001, isActive: true, isEditable: true },
      { type: ConversationType.External, sessionId: 3002, userAppSessionId: 9002, isActive: true, isEditable: true },
    ]);
    const select = (place: SelectedConversationPlace, sessionId: number) =>
      act(() => {
        shell.store.dispatch(selectConversation(place, { type: ConversationType.External, sessionId }));
      });
    // The match is by prefix, so an action whose type merely begins with this one counts too; if
    // such an action came last, the comparisons below would fail.
    const lastBinding = () =>
      shell.actions.actions.filter(action => action.type.startsWith(activeExternalExchange.type)).at(-1);
    // Both places have their selection before anything is drawn. The first binding is still 3001,
    // because the blade's view isn't mounted yet.
    select(SelectedConversationPlace.mainScreen, 3001);
    select(SelectedConversationPlace.blade, 3002);
    const view = draw(MainConversation);
    expect(lastBinding()).toEqual(activeExternalExchange(3001));

    view.navigate(BladeScreen.conversation, { navigationUuid: 'over-the-tab' });
    expect(lastBinding()).toEqual(activeExternalExchange(3002));

    fireEvent.press(screen.getByRole('button', { name: 'go back' }));
    // The home screen stayed mounted under the blade, so its session has to be bound anew when the
    // blade goes; otherwise 3002 would remain the last binding.
    expect(lastBinding()).toEqual(activeExternalExchange(3001));
  });
});

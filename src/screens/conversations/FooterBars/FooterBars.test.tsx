/*
 * Exercises the bars that take the place of the message input: starting, monitoring and taking
 * over External sessions, transfers sent and received, and joining a public channel. Components
 * are drawn inside a test app that records dispatched actions, so the tests look at action
 * payloads and play the store's part by calling onFinish themselves. The shared concern is the
 * busy guard, which ends either by a failure callback or after BUSY_GUARD_MS. Each test must call
 * rights() before draw(), as that creates the app.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ConversationType, SystemFunctionId } from '../../../common';
import { type ConversationRecord } from '../../../store';
import { ActiveSessionActions } from './ActiveSessionActions';
import { DisabledExternalInput } from './DisabledExternalInput';
import { ReceivedSessionTransferInput } from './ReceivedSessionTransferInput';
import { SentSessionTransferInput } from './SentSessionTransferInput';
import { TemporaryChannelInput } from './TemporaryChannelInput';
import { BUSY_GUARD_MS } from './useBusyGuard';
import { type TestApp, createTestApp, renderScreen } from '../../../test-utils/testApp';

/**
 * Both isPending and userAppSessionId matter: tests override one or the other to get a session
 * that isn't offered or one that can't be requested.
 */
const pending: ConversationRecord = {
  type: ConversationType.External,
  sessionId: 3001,
  userAppSessionId: 9001,
  isPending: true,
  startDateTime: '2024-05-01T10:00:00.000Z',
};

/**
 * Replaced by each rights() call; the helpers below read it when called, so they see the current
 * app's actions.
 */
let shell: TestApp;
const draw = (element: React.ReactElement) => renderScreen(element, shell);
const sent = (type: string) => shell.actions.of(type);
const notices = () => sent('[snackbar] show info').map(action => action.payload.translationId);
/**
 * Answers the most recent action of the type, and act lets the resulting state change render. The
 * action must have been sent already, otherwise at(-1) is undefined and reading its payload
 * throws.
 */
const failWith = (type: string) => act(() => sent(type).at(-1)!.payload.onFinish?.(false));

// The store is restored on real timers; the guard is then timed on fake ones.
async function rights(...systemFunctionIds: SystemFunctionId[]) {
  // Needed when rights() runs a second time within a test, because the fake timers from the first
  // call would still be installed.
  jest.useRealTimers();
  shell = await createTestApp({ rights: systemFunctionIds });
  jest.useFakeTimers();
}

// Keeps fake timers from leaking into the next test, also when a test fails halfway.
afterEach(() => jest.useRealTimers());

describe('START under a pending session', () => {
  it('asks to become the agent, stays busy until the failure callback, and can be pressed again', async () => {
    await rights(SystemFunctionId.externalTakeOver);
    draw(<DisabledExternalInput external={pending} />);

    fireEvent.press(screen.getByRole('button', { name: 'START' }));
    fireEvent.press(screen.getByRole('button', { name: 'START' }));
    // Two presses give two requests: being busy greys the label but doesn't block START.
    expect(sent('[external conversations] apply agent')).toHaveLength(2);
    expect(screen.getByText('START')).toHaveStyle({ color: 'grey' });
    expect(screen.getByRole('progressbar')).toBeTruthy();

    // Only the second request is answered, and that is enough to end the busy state.
    failWith('[external conversations] apply agent');
    expect(screen.getByText('START')).toHaveStyle({ color: 'blue' });
  });

  it('gives up 20 s after the first press when nothing arrives, without a session to start', async () => {
    await rights(SystemFunctionId.externalTakeOver);
    // Without userAppSessionId no request goes out, so the guard's timeout is the only way out of
    // busy.
    draw(<DisabledExternalInput external={{ ...pending, userAppSessionId: undefined }} />);

    // The second press comes halfway, and the wait after it stops 1 ms short of the limit. With 20
    // s that is 10000 + 9999 = 19999 ms after the first press, so no notice yet. Had the second
    // press restarted the guard, the notice would come at 30 s instead of at the next millisecond.
    fireEvent.press(screen.getByText('START'));
    await act(() => jest.advanceTimersByTimeAsync(BUSY_GUARD_MS / 2));
    fireEvent.press(screen.getByText('START'));
    await act(() => jest.advanceTimersByTimeAsync(BUSY_GUARD_MS / 2 - 1));
    expect(notices()).toEqual([]);

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(sent('[external conversations] apply agent')).toEqual([]);
    expect(notices()).toEqual(['b57867b2dcb96f2adcfe3971']);
    expect(screen.getByText('START')).toHaveStyle({ color: 'blue' });
  });

  it('is not offered without the take-over right or for a session that is not pending', async () => {
    await rights();
    draw(<DisabledExternalInput external={pending} />);
    expect(screen.queryByText('START')).toBeNull();

    // The right is granted this time, so the missing START can only be due to the session not
    // being pending.
    await rights(SystemFunctionId.externalTakeOver);
    draw(<DisabledExternalInput external={{ ...pending, isPending: false, isTransfered: true }} />);
    expect(screen.queryByText('START')).toBeNull();
  });
});

describe('the buttons under somebody else’s live session', () => {
  // No isMonitored here, which the component treats as not monitored; the first test sets it to
  // true to get the stop button.
  const live: ConversationRecord = { type: ConversationType.External, sessionId: 3002, isActive: true, isCanBeTakeOver: true };

  it('switches monitoring and enables both buttons again when it reports back', async () => {
    await rights(SystemFunctionId.externalSetMonitoring, SystemFunctionId.externalTakeOver);
    draw(<ActiveSessionActions external={{ ...live, isMonitored: true }} />);

    fireEvent.press(screen.getByRole('button', { name: 'stop monitoring' }));
    // The session is monitored, so the press must ask for false.
    expect(sent('[external conversations] monitor')[0].payload).toMatchObject({ sessionId: 3002, isMonitor: false });
    // The other button is checked, since one action has to disable both.
    expect(screen.getByRole('button', { name: 'take over' })).toBeDisabled();

    act(() => sent('[external conversations] monitor')[0].payload.onFinish(true));
    expect(screen.getByRole('button', { name: 'take over' })).toBeEnabled();
  });

  it('keeps both buttons disabled after a take-over until the guard gives up', async () => {
    await rights(SystemFunctionId.externalSetMonitoring, SystemFunctionId.externalTakeOver);
    draw(<ActiveSessionActions external={live} />);

    fireEvent.press(screen.getByRole('button', { name: 'take over' }));
    expect(sent('[external conversations] take over')[0].payload.sessionId).toBe(3002);
    expect(screen.getByRole('button', { name: 'monitor' })).toBeDisabled();

    // No callback is called at all, which stands for a take-over that never reports back; the
    // guard then shows its notice and enables the buttons.
    await act(() => jest.advanceTimersByTimeAsync(BUSY_GUARD_MS));
    expect(notices()).toEqual(['b57867b2dcb96f2adcfe3971']);
    expect(screen.getByRole('button', { name: 'monitor' })).toBeEnabled();
  });

  it('offers only what the rights and the session allow', async () => {
    await rights(SystemFunctionId.externalTakeOver);
    // Each button is ruled out for a different reason: monitoring by the missing right, taking
    // over by the session's flag.
    draw(<ActiveSessionActions external={{ ...live, isCanBeTakeOver: false }} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('a transfer the user offered', () => {
  const recipient = { entityId: 102, firstName: 'Bob', lastName: 'Stone' };

  it('names the colleague and cancels the offer, guarded', async () => {
    await rights(SystemFunctionId.externalTransfer);
    draw(<SentSessionTransferInput sessionId={3001} recipientEntity={recipient} />);

    // Matches only the start of the sentence, leaving the rest of the text free to change.
    expect(screen.getByText(/^Session transfer to Bob Stone was requested/)).toBeTruthy();
    fireEvent.press(screen.getByText('CANCEL'));
    expect(sent('[transfer session] cancel')[0].payload).toMatchObject({ sessionId: 3001, toEntityId: 102 });

    // After the failure a further press must send a second cancel, which shows that the guard has
    // been released.
    failWith('[transfer session] cancel');
    fireEvent.press(screen.getByText('CANCEL'));
    expect(sent('[transfer session] cancel')).toHaveLength(2);
  });

  it('shows no CANCEL without the right to withdraw offers', async () => {
    await rights();
    draw(<SentSessionTransferInput sessionId={3001} recipientEntity={recipient} />);
    expect(screen.queryByText('CANCEL')).toBeNull();
  });
});

describe('a transfer offered to the user', () => {
  it('shows the sender, the note and the countdown, and accepts or declines', async () => {
    await rights(SystemFunctionId.externalTransfer);
    // The two instants are 60000 ms apart, giving the countdown its one-minute span.
    draw(
      <ReceivedSessionTransferInput
        sessionId={3001}
        senderEntity={{ firstName: 'Bob', lastName: 'Stone' }}
        note="VIP"
        startedAt={1_700_000_000_000}
        expiredAt={1_700_000_060_000}
      />,
    );

    expect(screen.getByText('Bob Stone would like to transfer a chat to you.')).toBeTruthy();
    expect(screen.getByText('NOTE PROVIDED: VIP')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'decline' }));
    expect(sent('[transfer session] decline')[0].payload.sessionId).toBe(3001);
    // Declining also blocks accepting, so the same offer can't be answered both ways while a reply
    // is pending.
    expect(screen.getByRole('button', { name: 'accept' })).toBeDisabled();

    // Waiting out the guard frees the buttons, and accept then sends its action exactly once.
    await act(() => jest.advanceTimersByTimeAsync(BUSY_GUARD_MS));
    fireEvent.press(screen.getByRole('button', { name: 'accept' }));
    expect(sent('[transfer session] accept')).toHaveLength(1);
  });

  it('stands in "*" for a nameless sender and says when there is no note; no countdown without both instants', async () => {
    await rights();
    // The empty sender gives "*", and leaving out expiredAt removes the countdown. The buttons are
    // gone for another reason: no rights were granted.
    draw(<ReceivedSessionTransferInput sessionId={3001} senderEntity={{}} startedAt={1_700_000_000_000} />);

    expect(screen.getByText('* would like to transfer a chat to you.')).toBeTruthy();
    expect(screen.getByText('NOTE PROVIDED: No note provided')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('a public channel viewed without joining', () => {
  // Noon UTC keeps the expected "March 5" stable in time zones less than twelve hours from UTC.
  const channel: ConversationRecord = {
    type: ConversationType.Channel,
    sessionId: 1003,
    entityId: 903,
    name: 'random',
    isPublic: true,
    isTemporary: true,
    createdAt: '2024-03-05T12:00:00.000Z',
  };

  it('says what it is and joins it, guarded', async () => {
    await rights(SystemFunctionId.publicChannelMembers);
    draw(<TemporaryChannelInput temporaryChannel={channel} />);

    expect(screen.getByText('# random')).toBeTruthy();
    expect(screen.getByText('Created on March 5, 2024')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'join channel' }));
    // The whole channel record travels in the payload, not just its id.
    expect(sent('[channel conversations] join to public')[0].payload.temporaryChannel.sessionId).toBe(1003);
    expect(screen.getByRole('button', { name: 'join channel' })).toBeDisabled();

    // A failed join must free the button so that the user can try again.
    failWith('[channel conversations] join to public');
    expect(screen.getByRole('button', { name: 'join channel' })).toBeEnabled();
  });

  it('shows no creation line without a date and no button without the right', async () => {
    await rights();
    // Two independent conditions in one drawing: the missing date removes the creation line, the
    // missing right removes the button.
    draw(<TemporaryChannelInput temporaryChannel={{ ...channel, createdAt: undefined }} />);
    expect(screen.queryByText(/Created on/)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

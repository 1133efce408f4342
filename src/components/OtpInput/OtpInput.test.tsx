/*
 * Checks the code entry and its resend link under fake timers, so the completion delay, the
 * clipboard and the countdown can be stepped exactly. Each test gets a fresh fake clipboard,
 * installed as the current one. Tests of the bare entry write its callbacks into one ordered list,
 * while the form tests look at what onSubmit receives. The last group drives TimeoutLinkButton by
 * itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { setClipboard } from '../../platform/clipboard/current';
import { renderKit } from '../../test-utils/kit';
import { FakeClipboard } from '../../test-utils/platform/clipboard';
import { Fields, Form } from '../Form';
import { TimeoutLinkButton } from '../TimeoutLinkButton';
import { OtpInput } from '.';

let clipboard: FakeClipboard;
beforeEach(() => {
  // Switched on before a test renders, so that the timers the components start are ones `wait` can
  // advance.
  jest.useFakeTimers();
  clipboard = new FakeClipboard();
  setClipboard(clipboard);
});
afterEach(() => {
  jest.useRealTimers();
  setClipboard(undefined);
});

/**
 * Advancing inside `act` applies the state updates the timers cause before the next assertion, and
 * the async variant also lets promises between timers run.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Renders an entry whose four callbacks append to one array, so tests can compare the order across
 * callbacks. `props` is spread last and may replace any of them. `input` looks the field up on
 * each call, so it gives the current props after a redraw.
 */
function renderOtp(props: Partial<React.ComponentProps<typeof OtpInput>> = {}) {
  const calls: string[] = [];
  renderKit(
    <OtpInput
      name="code"
      onChange={(name, code) => calls.push(`change ${name} ${code}`)}
      onChangeText={code => calls.push(`text ${code}`)}
      onCodeFilled={code => calls.push(`filled ${code}`)}
      onSubmitPressed={name => calls.push(`submit ${name}`)}
      {...props}
    />,
  );
  return { calls, input: () => screen.getByLabelText('code') };
}

describe('OtpInput', () => {
  it('shows the digits a blank apart, reports each change and completes once, 500 ms after the last digit', async () => {
    const otp = renderOtp();
    // Five digits fall short of the default pinCount of 6, so no completion timer starts, however
    // long the wait.
    fireEvent.changeText(otp.input(), '12345');
    expect(otp.input().props.value).toBe('1 2 3 4 5');
    await wait(1000);
    expect(otp.calls).toEqual(['change code 12345', 'text 12345']);

    fireEvent.changeText(otp.input(), '1 2 3 4 5 6');
    // The delay is 500 ms: nothing may fire at 499, and the one further millisecond completes the
    // code.
    await wait(499);
    expect(otp.calls.filter(call => call.startsWith('filled'))).toHaveLength(0);
    await wait(1);
    expect(otp.calls.slice(2)).toEqual(['change code 123456', 'text 123456', 'filled 123456', 'submit code']);
    // More time adds nothing: two calls for the first edit and four for the second stay at six.
    await wait(2000);
    expect(otp.calls).toHaveLength(6);
  });

  it('on Android takes a newly copied code as it is: six characters complete, a longer text does not', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // This text is there before the entry is shown, so it must not be reported as a code.
    clipboard.setString('old text');
    const otp = renderOtp();
    await wait(400);
    // A copied text goes to `report` directly instead of through the digit mask, so the letters
    // survive.
    clipboard.setString(' 12ab56 ');
    // Up to 400 ms for the copy to be noticed, then the 500 ms completion delay.
    await wait(400 + 500);
    expect(otp.calls).toEqual(['change code 12ab56', 'text 12ab56', 'filled 12ab56', 'submit code']);

    // Seven characters are not equal to a pinCount of 6, so the change is reported but neither
    // completion callback follows.
    clipboard.setString('1234567');
    await wait(400 + 500);
    expect(otp.calls.slice(4)).toEqual(['change code 1234567', 'text 1234567']);
  });

  it('bound in a form, submits it with the code once complete', async () => {
    const onSubmit = jest.fn();
    renderKit(
      <Form initialValues={{ code: '' }} onSubmit={onSubmit}>
        {() => <Fields.Otp name="code" />}
      </Form>,
    );
    fireEvent.changeText(screen.getByLabelText('code'), '654321');
    await wait(500);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit.mock.calls[0][0]).toEqual({ code: '654321' });
  });

  it.each([
    ['a digit changed', ['654321', '65432', '654329'], '654329'],
    ['a digit erased', ['654321', '65432'], undefined],
  ])('bound in a form, a code with %s within 500 ms of completion submits only as it ends up', async (_case, edits, submitted) => {
    const onSubmit = jest.fn();
    renderKit(
      <Form initialValues={{ code: '' }} onSubmit={onSubmit}>
        {() => <Fields.Otp name="code" />}
      </Form>,
    );
    // The edits come 200 ms apart, inside the 500 ms window. 654321 starts a timer at 0, 65432
    // cancels it at 200, and 654329 starts another at 400, which fires at 900 with the corrected
    // code. Without the third edit no timer is left to submit anything.
    for (const edit of edits) {
      fireEvent.changeText(screen.getByLabelText('code'), edit);
      await wait(200);
    }
    await wait(2000);
    expect(onSubmit.mock.calls.map(([values]) => values.code)).toEqual(submitted ? [submitted] : []);
  });

  it('bound in a form, shows the code emptied when the form empties it', async () => {
    renderKit(
      <Form initialValues={{ code: '' }} onSubmit={() => undefined}>
        {({ setFieldValue }) => (
          <>
            <Fields.Otp name="code" />
            <TimeoutLinkButton onPress={() => setFieldValue('code', '')}>empty</TimeoutLinkButton>
          </>
        )}
      </Form>,
    );
    fireEvent.changeText(screen.getByLabelText('code'), '6543');
    expect(screen.getByLabelText('code').props.value).toBe('6 5 4 3');
    fireEvent.press(screen.getByText('empty'));
    // Zero milliseconds still flush the form's state update and the effect that copies the new
    // value into the shown text.
    await wait(0);
    expect(screen.getByLabelText('code').props.value).toBe('');
  });

  it('is read-only and covered while a code is sent, and offers another code only when not sending', async () => {
    const onReSendCode = jest.fn();
    const { rerender } = renderKit(<OtpInput name="code" isSendingCode onReSendCode={onReSendCode} />);
    expect(screen.getByLabelText('code').props.editable).toBe(false);
    expect(screen.getByLabelText('sending code')).toBeTruthy();
    expect(screen.queryByText(/Send another code/)).toBeNull();

    // A first sending hides the link altogether, whereas a resending keeps it in place with a
    // progress text.
    rerender(<OtpInput name="code" isReSendingCode onReSendCode={onReSendCode} />);
    expect(screen.getByText('Sending code...')).toBeTruthy();
    rerender(<OtpInput name="code" onReSendCode={onReSendCode} />);
    expect(screen.getByLabelText('code').props.editable).toBe(true);
    // The entry passes no `ticks`, so a press starts no lock and the second one counts as well.
    fireEvent.press(screen.getByText(/Send another code/));
    fireEvent.press(screen.getByText(/Send another code/));
    expect(onReSendCode).toHaveBeenCalledTimes(2);
  });
});

describe('TimeoutLinkButton', () => {
  const message = (seconds: number) => `again in ${seconds}`;
  const link = () => screen.getByText('resend');

  it('counts the lock down once a second, then opens the link; a press locks it again', async () => {
    const onPress = jest.fn();
    renderKit(
      <TimeoutLinkButton ticks={10} timeoutMessage={message} onPress={onPress}>
        resend
      </TimeoutLinkButton>,
    );
    expect(screen.getByText('again in 10')).toBeTruthy();
    expect(link().props.accessibilityState).toEqual({ disabled: true });
    expect(StyleSheet.flatten(link().props.style)).toMatchObject({ color: 'grey', fontFamily: 'Poppins-Bold' });
    await wait(1000);
    expect(screen.getByText('again in 9')).toBeTruthy();
    await wait(9000);
    expect(screen.queryByText(/again in/)).toBeNull();
    // An open link carries no accessibilityState at all, rather than `disabled: false`.
    expect(link().props.accessibilityState).toBeUndefined();
    fireEvent.press(link());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('again in 10')).toBeTruthy();
    // 30 seconds outlast the second lock of 10, so the message must be gone and not count on below
    // zero.
    await wait(30000);
    expect(screen.queryByText(/again in/)).toBeNull();
  });

  it('draws nothing for the first showAfter seconds, and is open at once without ticks', async () => {
    renderKit(
      <TimeoutLinkButton ticks={10} showAfter={3} timeoutMessage={message}>
        resend
      </TimeoutLinkButton>,
    );
    await wait(2999);
    expect(screen.queryByText('resend')).toBeNull();
    await wait(1);
    // The hidden seconds count towards the lock: 10 ticks less the 3 already passed leave 7.
    expect(screen.getByText('again in 7')).toBeTruthy();
    screen.unmount();

    renderKit(<TimeoutLinkButton timeoutMessage={message}>resend</TimeoutLinkButton>);
    expect(link().props.accessibilityState).toBeUndefined();
    expect(screen.queryByText(/again in/)).toBeNull();
  });
});

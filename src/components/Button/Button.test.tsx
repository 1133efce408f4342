/*
 * Exercises the press rule and the pressable components built on it. The rule is tested through
 * plain function calls and through rendered buttons; the component suites then render with
 * `renderKit`, fire events and read what was recorded. The outcomes are the calls of the `openURL`
 * spy, the navigation mock and the fake toast's `shown` list. The spy and the toast are set up
 * before each test, and the adapters are reset after it, so a test only needs to set up what it
 * changes itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, StyleSheet } from 'react-native';
import { resetFeedbackAdapters, setFeedbackAdapters, BladeScreen, RootScreen } from '../../common';
import { setClipboard } from '../../platform/clipboard/current';
import { FakeClipboard } from '../../test-utils/platform/clipboard';
import { FakeToast } from '../../test-utils/platform/toast';
import { renderKit } from '../../test-utils/kit';
import { ButtonGroup } from '../ButtonGroup';
import { CopyToClipboard } from '../CopyToClipboard';
import { IconButton } from '../IconButton';
import { LinkButton } from '../LinkButton';
import { TouchableWithFeedback } from '../TouchableWithFeedback';
import { Text } from '../Text';
import { Button, contentLinkTarget, mailAddress, openContentLink, type GoToTarget, type PressTarget } from '.';

/**
 * Both variables are assigned in `beforeEach`, so they may be read only inside a test body, not
 * while a suite or a case table is being built.
 */
let openURL: jest.SpyInstance;
let toast: FakeToast;

beforeEach(() => {
  // The spy has to return a promise, because `openAddress` chains `.catch` on the result. It also
  // keeps a press from reaching the real device API.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  toast = new FakeToast();
  setFeedbackAdapters({ toast });
});

afterEach(() => {
  // The adapters and the clipboard are set outside the React tree, so unmounting does not undo
  // them. Without this step a fake installed by one test would still answer in the next.
  resetFeedbackAdapters();
  setClipboard(undefined);
});

describe('the press rule', () => {
  // A blade is addressed in two levels: the root route, then the screen with its own parameters.
  // The second row below spells out the same target in plain strings.
  const goTo: GoToTarget = { route: RootScreen.blade, routeParams: { screen: BladeScreen.task, params: { taskId: 7 } } };
  const email = { target: 'team@pelu.example', subject: 'Hello', body: 'See you' };

  // From the second row on, each row drops the field that won in the row before, so the next one
  // in the order has to take over. The first two rows share one target and differ only in the
  // handler, which is why the first expects neither an address nor a navigation.
  it.each<[string, PressTarget, string | undefined, [string, object?] | undefined]>([
    ['onPress wins over everything', { goTo, url: 'https://a.example', phone: '123', email }, undefined, undefined],
    ['goTo navigates before any address', { goTo, url: 'https://a.example', phone: '123', email }, undefined, ['Blade', { screen: 'TaskBlade', params: { taskId: 7 } }]],
    ['url opens before phone and e-mail', { url: 'https://a.example', phone: '123', email }, 'https://a.example', undefined],
    ['phone dials', { phone: '+15551234', email }, 'tel:+15551234', undefined],
    ['email writes a mail', { email }, 'mailto:team@pelu.example?subject=Hello&body=See%20you', undefined],
  ])('%s', (name, target, opened, navigated) => {
    const onPress = jest.fn();
    // The row's title is also the switch: a handler is passed only when the title starts with
    // "onPress". Retitling that row changes what is rendered, not just the test's name.
    const { navigation } = renderKit(<Button {...target} onPress={name.startsWith('onPress') ? onPress : undefined}>go</Button>);
    fireEvent.press(screen.getByRole('button'));

    expect(onPress).toHaveBeenCalledTimes(name.startsWith('onPress') ? 1 : 0);
    // The whole call list is compared, so an extra address opened alongside the winner fails too.
    // With phone and e-mail both given, for example, the list must hold the "tel:" entry alone.
    expect(openURL.mock.calls).toEqual(opened ? [[opened]] : []);
    expect(navigation.navigate.mock.calls).toEqual(navigated ? [navigated] : []);
  });

  // A missing subject or body still yields an empty field. The last row shows that text cannot
  // break out of its field: "&" becomes %26, "#" becomes %23, the line break %0A and "=" %3D.
  it.each([
    [{ target: 'a@b.example' }, 'mailto:a@b.example?subject=&body='],
    [{ target: 'a@b.example', subject: 'Invoice' }, 'mailto:a@b.example?subject=Invoice&body='],
    [{ target: 'a@b.example', subject: 'Q&A #2', body: 'line one\nx=1' }, 'mailto:a@b.example?subject=Q%26A%20%232&body=line%20one%0Ax%3D1'],
  ])('writes the mail target %j as %s', (target, address) => {
    expect(mailAddress(target)).toBe(address);
  });

  // The link is split at a literal "?" before it is decoded, so an encoded %3F stays in the
  // address part. It is decoded to "?bcc=" and then encoded again by `mailAddress`, ending up as
  // %3F once more. In the last row the decoded carriage return and line feed are removed, and the
  // colon and space after them become %3A and %20.
  it.each([
    ['a query written encoded', 'mailto:a@b.example%3Fbcc%3Devil@x.example', 'mailto:a@b.example%3Fbcc%3Devil@x.example?subject=&body='],
    ['a field written encoded', 'mailto:a@b.example%26cc%3Devil@x.example?subject=Hi', 'mailto:a@b.example%26cc%3Devil@x.example?subject=Hi&body='],
    ['a line break written encoded', 'mailto:a@b.example%0D%0ABcc:%20evil@x.example', 'mailto:a@b.exampleBcc%3A%20evil@x.example?subject=&body='],
  ])('opens a content mail link with %s as one address, adding no field', (_case, href, opened) => {
    // No rendering is needed: a content link is resolved with a navigation that does nothing, so
    // the spy alone shows the result.
    openContentLink(href);
    expect(openURL.mock.calls).toEqual([[opened]]);
  });

  it('reports nothing when the device cannot open an address', async () => {
    openURL.mockRejectedValue(new Error('no mail app'));
    renderKit(<Button email={{ target: 'a@b.example' }}>mail</Button>);
    fireEvent.press(screen.getByRole('button'));
    // The rejection is handled only after the press has returned. Awaiting here lets that handler
    // run first; otherwise the toast list would be checked too early and be empty whatever the
    // handler did.
    await act(async () => undefined);
    expect(toast.shown).toEqual([]);
  });

  it.each<[string, PressTarget]>([
    ['https://pelu.example/a', { url: 'https://pelu.example/a' }],
    ['HTTP://pelu.example', { url: 'HTTP://pelu.example' }],
    ['tel:+1%20555', { phone: '+1 555' }],
    ['mailto:a@b.example?subject=Hi+there&body=x', { email: { target: 'a@b.example', subject: 'Hi there', body: 'x' } }],
    // eslint-disable-next-line no-script-url -- the address a link must not be able to run
    ['javascript:alert(1)', {}],
    ['file:///etc/passwd', {}],
    ['intent://scan', {}],
    ['/relative/page', {}],
    ['mailto:', {}],
  ])('lets a content link %s do %j', (href, target) => {
    expect(contentLinkTarget(href)).toEqual(target);
  });
});

describe('Button', () => {
  it('is a pill with its label in upper case, and a disabled one is faint and ignores presses', () => {
    const onPress = jest.fn();
    renderKit(
      <Button onPress={onPress} isDisabled theme="warning" size="large">
        delete
      </Button>,
    );
    const button = screen.getByRole('button');
    // The style is a nested list with gaps, so it is flattened before comparing. The height of 40
    // comes from the large size and the opacity from the disabled look.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ opacity: 0.3, borderRadius: 999, minHeight: 40 });
    // The query uses the lower-case text because upper case is applied by `textTransform` alone;
    // the child string is unchanged.
    expect(StyleSheet.flatten(screen.getByText('delete').props.style)).toMatchObject({
      textTransform: 'uppercase',
      fontFamily: 'Poppins-Bold',
      fontSize: 15,
      color: '#ff5d55',
    });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The colours are written out instead of being read from `mainColors`, so a change to the
  // palette shows up here as well as a change to the theme tables.
  it.each([
    ['primary', '#2d1355', '#ffffff'],
    ['warning', 'rgba(255, 93, 85, 0.2)', '#ff5d55'],
    ['secondary', '#ffffff', '#4f69f3'],
    ['highlight', '#4f69f3', '#ffffff'],
  ] as const)('in the %s theme is filled %s with a %s label', (theme, fill, label) => {
    renderKit(<Button theme={theme}>ok</Button>);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor).toBe(fill);
    expect(StyleSheet.flatten(screen.getByText('ok').props.style).color).toBe(label);
  });

  it('without a press target is drawn and does nothing', () => {
    renderKit(<Button>idle</Button>);
    // With no target, `resolvePress` returns undefined, so the press finds no handler to run.
    fireEvent.press(screen.getByRole('button'));
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('LinkButton', () => {
  it('is blue and dials its phone; disabled it is grey and ignores presses; without a target it is plain text', () => {
    renderKit(
      <>
        <LinkButton phone="555">call</LinkButton>
        <LinkButton phone="556" isDisabled>
          off
        </LinkButton>
        <LinkButton isBold>plain</LinkButton>
      </>,
    );
    expect(StyleSheet.flatten(screen.getByText('call').props.style).color).toBe('blue');
    fireEvent.press(screen.getByText('call'));
    expect(StyleSheet.flatten(screen.getByText('off').props.style).color).toBe('grey');
    fireEvent.press(screen.getByText('off'));
    expect(screen.getByText('plain').props.onPress).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('plain').props.style).fontFamily).toBe('Poppins-Bold');
    // Both phones were pressed on; the single entry shows that the disabled one, 556, dialled
    // nothing.
    expect(openURL.mock.calls).toEqual([['tel:555']]);
  });
});

describe('TouchableWithFeedback', () => {
  it('follows the press rule and takes `disabled` as well as `isDisabled`', () => {
    const { navigation } = renderKit(
      <>
        <TouchableWithFeedback goTo={{ route: RootScreen.blade, routeParams: { screen: BladeScreen.customer } }} accessibilityLabel="open">
          <Text>open</Text>
        </TouchableWithFeedback>
        <TouchableWithFeedback goTo={{ route: RootScreen.blade, routeParams: { screen: BladeScreen.task } }} disabled accessibilityLabel="closed">
          <Text>closed</Text>
        </TouchableWithFeedback>
      </>,
    );
    fireEvent.press(screen.getByLabelText('open'));
    fireEvent.press(screen.getByLabelText('closed'));
    // Both touchables lead to the same root route and differ in the screen, so the one recorded
    // call tells which press got through.
    expect(navigation.navigate.mock.calls).toEqual([['Blade', { screen: 'CustomerBlade' }]]);
  });
});

describe('ButtonGroup', () => {
  it('leaves the selected segment inert, and every segment while the group is disabled', () => {
    const mine = jest.fn();
    const all = jest.fn();
    const buttons = [
      { title: 'Mine', isSelected: true, onPress: mine },
      { title: 'All', onPress: all },
    ];
    const { rerender } = renderKit(<ButtonGroup buttons={buttons} />);
    fireEvent.press(screen.getByText('Mine'));
    fireEvent.press(screen.getByText('All'));
    expect(mine).not.toHaveBeenCalled();
    expect(all).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByText('Mine').props.style)).toMatchObject({ fontFamily: 'Poppins-Bold', color: '#ffffff' });
    expect(StyleSheet.flatten(screen.getByText('All').props.style)).toMatchObject({ color: 'grey', fontSize: 12 });

    rerender(<ButtonGroup buttons={buttons} isDisabled />);
    fireEvent.press(screen.getByText('All'));
    // The mock keeps its count across the rerender. It stood at 1 from the earlier press, so 1
    // here means the second press was ignored.
    expect(all).toHaveBeenCalledTimes(1);
  });
});

describe('IconButton', () => {
  it('shows its description on a long press and still does its press on a short one', () => {
    const onPress = jest.fn();
    renderKit(<IconButton icon="transfer" description="Transfer the session" onPress={onPress} />);
    const button = screen.getByLabelText('Transfer the session');
    // The long press is fired as an event of its own, before the short one. The toast must then
    // hold the description once and the handler must have run once, so neither gesture triggers
    // the other's action.
    fireEvent(button, 'longPress');
    fireEvent.press(button);
    expect(toast.shown).toEqual(['Transfer the session']);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a long press without a description', () => {
    renderKit(<IconButton icon="search" url="https://pelu.example" />);
    // Without a description the button is found by its icon's name.
    fireEvent(screen.getByLabelText('search'), 'longPress');
    fireEvent.press(screen.getByLabelText('search'));
    expect(toast.shown).toEqual([]);
    expect(openURL).toHaveBeenCalledWith('https://pelu.example');
  });
});

describe('CopyToClipboard', () => {
  it('draws nothing for an empty value', () => {
    renderKit(<CopyToClipboard value="" />);
    // `queryByLabelText` returns null when nothing matches, whereas the `getBy` form would throw
    // before the expectation could be checked.
    expect(screen.queryByLabelText('content-copy')).toBeNull();
  });

  it('copies the value and says so', () => {
    const clipboard = new FakeClipboard();
    // The fake must be in place before the press, since that is when the copy is made; `afterEach`
    // takes it out again.
    setClipboard(clipboard);
    renderKit(<CopyToClipboard value="https://pelu.example/invite/42" />);
    fireEvent.press(screen.getByLabelText('content-copy'));
    expect(clipboard.copied).toEqual(['https://pelu.example/invite/42']);
    expect(toast.shown).toEqual(['Text was copied to clipboard']);
  });
});

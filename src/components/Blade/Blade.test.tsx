/*
 * Renders Blade as a real second screen of a stack and checks its layout, back control, footer,
 * refresh and keyboard handling. Tests go through renderAsBlade, which opens the blade from a home
 * screen, so going back has somewhere to land. Opening and closing are transitions, and the tests
 * wait for transitionsEnd() before they look at the result.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { KeyboardAvoidingView, Platform, Pressable, RefreshControl, Text, View } from 'react-native';
import { renderKit, transitionsEnd } from '../../test-utils/kit';
import { Blade } from '.';

const Stack = createStackNavigator();

/**
 * Starts on Home and presses through to the blade, as a user would. The blade is passed as an
 * element and returned by a render callback, so a test can give any combination of parts.
 */
async function renderAsBlade(blade: React.ReactElement) {
  function Home() {
    const navigation = useNavigation<any>();
    return (
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Blade')}>
        <Text>home</Text>
      </Pressable>
    );
  }
  const result = renderKit(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Blade">{() => blade}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets promises left over from the first render settle inside act before the press.
  await act(async () => undefined);
  fireEvent.press(screen.getByText('home'));
  // The blade's opening transition.
  await transitionsEnd();
  return result;
}

/**
 * Matches come back in tree order, which makes the list an order check. The pattern also names the
 * texts that must not be drawn, "second body" and "stray", so they would show up in the result if
 * they were.
 */
function textsInOrder(): string[] {
  return screen.getAllByText(/^(title|body|second body|stray|footer note)$/).map(node => node.props.children);
}

describe('Blade', () => {
  it('draws title, content and footer in that order, only the first of each, nothing else', async () => {
    await renderAsBlade(
      <Blade>
        <Blade.Footer customFooter={() => <Text>footer note</Text>} />
        <Blade.Content>
          <Text>body</Text>
        </Blade.Content>
        <View>
          <Text>stray</Text>
        </View>
        <Blade.Content>
          <Text>second body</Text>
        </Blade.Content>
        <Blade.Title subtitle="sub">title</Blade.Title>
      </Blade>,
    );
    // The parts were given footer first and title last, so this order can come only from Blade
    // itself.
    expect(textsInOrder()).toEqual(['title', 'body', 'footer note']);
    expect(screen.getByText('sub')).toBeTruthy();
  });

  it('goes back from the back control, or calls onClose instead', async () => {
    await renderAsBlade(
      <Blade>
        <Blade.Title>title</Blade.Title>
      </Blade>,
    );
    fireEvent.press(screen.getByLabelText('go back'));
    await transitionsEnd();
    // Seeing home is not enough, since it also lies under an open blade; the title must be gone as
    // well.
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByText('title')).toBeNull();

    const onClose = jest.fn();
    // A second, separate tree; screen then refers to this latest render.
    await renderAsBlade(
      <Blade>
        <Blade.Title onClose={onClose}>other</Blade.Title>
      </Blade>,
    );
    fireEvent.press(screen.getByLabelText('go back'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('replaces the whole bar with a custom header, back control included', async () => {
    await renderAsBlade(
      <Blade>
        <Blade.Title suffix={() => <Text>suffix</Text>} customHeader={() => <Text>selection bar</Text>}>
          title
        </Blade.Title>
      </Blade>,
    );
    expect(screen.getByText('selection bar')).toBeTruthy();
    // The suffix and the back control belong to the row that customHeader replaces, so both
    // disappear with it.
    expect(screen.queryByLabelText('go back')).toBeNull();
    expect(screen.queryByText('suffix')).toBeNull();
  });

  it('draws its footer actions as buttons, left and right groups in list order', async () => {
    const save = jest.fn();
    await renderAsBlade(
      <Blade>
        <Blade.Footer
          leftAlignedActions={[{ title: 'delete', theme: 'warning' }]}
          actions={[
            { title: 'cancel', theme: 'secondary' },
            { title: 'save', onPress: save, isDisabled: false },
          ]}
        />
      </Blade>,
    );
    // The comparison is exact, so the button of the covered home screen must not be found either.
    // The left group comes first although actions and leftAlignedActions are separate lists.
    expect(screen.getAllByRole('button').map(button => button.props.accessibilityLabel)).toEqual(['delete', 'cancel', 'save']);
    fireEvent.press(screen.getByText('save'));
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('has pull-to-refresh only with onRefresh', async () => {
    const { UNSAFE_queryAllByType } = await renderAsBlade(
      <Blade>
        <Blade.Content isLoading>
          <Text>body</Text>
        </Blade.Content>
      </Blade>,
    );
    // isLoading alone must not create a control, as there would be nothing to call on a pull.
    expect(UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });

  it('refreshes on a pull with onRefresh, its indicator following isLoading', async () => {
    const onRefresh = jest.fn();
    const { UNSAFE_getByType } = await renderAsBlade(
      <Blade>
        <Blade.Content isLoading onRefresh={onRefresh}>
          <Text>body</Text>
        </Blade.Content>
      </Blade>,
    );
    const control = UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(true);
    // There is no pull gesture here, so the control's handler is called directly.
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // Padding needs both conditions: iOS, and avoidance not switched off. Each of the two "false"
  // rows breaks just one of them.
  it.each([
    ['ios', false, true],
    ['ios', true, false],
    ['android', false, false],
  ] as const)('on %s with avoidance switched off %s pads for the keyboard: %s', async (os, isOff, pads) => {
    const original = Platform.OS;
    // Kept configurable, since the property is defined again in the finally block and by the next
    // row.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      const { UNSAFE_getByType } = await renderAsBlade(<Blade isKeyboardAvoidingDisabled={isOff} />);
      expect(UNSAFE_getByType(KeyboardAvoidingView).props.enabled).toBe(pads);
    } finally {
      // Platform is shared by the tests in this file, so the original is put back even after a
      // failed expectation.
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });
});

/*
 * Runs the tab frame inside real bottom-tab and stack navigators, and the search box by itself.
 * `renderTab` mounts the navigators and returns `go` and `back`, which drive the navigation object
 * taken from the Customers tab; the tests then read the outcome from the screen or from mock
 * callbacks. The frame's tests use fake timers, so after mounting or navigating they wait for the
 * clock to be advanced before they assert.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, TextInput } from 'react-native';
import { animationsEnd, renderKit } from '../../test-utils/kit';
import type { FabProps } from '../Fab';
import { SearchBox } from '../SearchBox';
import { ScreenComponent, type ScreenComponentProps } from '.';

const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();

/** A tab frame inside bottom tabs, under a root stack with a blade, as in the signed-in app. */
function renderTab(props: Partial<ScreenComponentProps> = {}) {
  // Filled in while Customers renders, so `go` and `back` work only once the tree has mounted.
  let navigation: any;
  // Declared inside `renderTab` to close over `props`, yet created once per call: a re-render of
  // the navigators sees the same component type and keeps the tab mounted.
  function Customers() {
    navigation = useNavigation();
    return <ScreenComponent title="Customers" iconProps={{ icon: 'customers' }} searchBoxProps={null} {...props} />;
  }
  const Other = () => <Text>other tab</Text>;
  const Blade = () => <Text>blade</Text>;
  function Main() {
    return (
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Customers" component={Customers} />
        <Tabs.Screen name="Users" component={Other} />
      </Tabs.Navigator>
    );
  }
  renderKit(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main" component={Main} />
        <Stack.Screen name="Blade" component={Blade} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The call starts from the tab's own navigation object. 'Users' is a route of the tabs and is
  // handled there; 'Blade' is not, so the action passes up to the root stack.
  const go = async (route: string) => {
    act(() => navigation.navigate(route));
    await animationsEnd();
  };
  // With Customers as the first tab there is no earlier tab to return to, so the action passes up
  // to the stack, which closes the blade.
  const back = async () => {
    act(() => navigation.goBack());
    await animationsEnd();
  };
  return { go, back };
}

describe('ScreenComponent', () => {
  // The navigators' transitions end on timers: the frames are drawn on a fake clock.
  beforeEach(() => jest.useFakeTimers());
  // The SearchBox suite further down does not ask for a fake clock, so the real one is put back
  // after each test.
  afterEach(() => jest.useRealTimers());

  it('shows the tab icon large with "Empty Screen" for no content, and the content otherwise', async () => {
    renderTab();
    await animationsEnd();
    expect(screen.getByText('Empty Screen')).toBeTruthy();
    // Each case mounts a tree of its own, so the previous one is taken down first.
    screen.unmount();

    // `React.Children.toArray` drops null and booleans, so `[null, false]` has length 0 and counts
    // as no content, although the array itself is not empty.
    renderTab({ placeholder: <Text>No customers yet</Text>, children: [null, false] });
    await animationsEnd();
    expect(screen.getByText('No customers yet')).toBeTruthy();
    screen.unmount();

    renderTab({ children: <Text>Ann Lee</Text> });
    await animationsEnd();
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.queryByText('Empty Screen')).toBeNull();
  });

  it('calls onWillFocus when the tab comes to the front, but not when a blade above it closes', async () => {
    const onWillFocus = jest.fn();
    const tab = renderTab({ onWillFocus });
    await animationsEnd();
    // Mounting as the front tab already counts as one arrival.
    expect(onWillFocus).toHaveBeenCalledTimes(1);
    await tab.go('Blade');
    await tab.back();
    // Closing the blade focuses the tab again, but with a return action that the frame filters
    // out, so the count stays at 1. The switch to Users and back below is a real arrival and makes
    // it 2.
    expect(onWillFocus).toHaveBeenCalledTimes(1);
    await tab.go('Users');
    await tab.go('Customers');
    expect(onWillFocus).toHaveBeenCalledTimes(2);
  });

  it('shows the search box with "Search" unless told otherwise, and hands it only the new text', async () => {
    const onChange = jest.fn();
    renderTab({ searchBoxProps: { value: '', onChange } });
    await animationsEnd();
    const box = screen.getByPlaceholderText('Search');
    fireEvent.changeText(box, 'ann');
    // SearchBox itself reports a name and a text; the frame drops the name, so the caller sees one
    // argument.
    expect(onChange).toHaveBeenCalledWith('ann');
    screen.unmount();

    renderTab({ searchBoxProps: { value: '', placeholder: 'Search customers' } });
    await animationsEnd();
    expect(screen.getByPlaceholderText('Search customers')).toBeTruthy();
  });

  describe('its Fab', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    // The async form also lets promises settle between timers, and `act` applies the state updates
    // they cause.
    const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
    const mainButton = () => screen.getByLabelText('actions');
    const invite = { label: 'Invite user', onPress: jest.fn() };

    function renderWithFab(fabProps: FabProps) {
      // `fabProps` is spread after the label, so a test could replace it, but `mainButton` would
      // then no longer find the button.
      return renderTab({ fabProps: { accessibilityLabel: 'actions', ...fabProps } });
    }

    it('without actions only calls onPress and never opens; with actions a press opens them', async () => {
      const onPress = jest.fn();
      renderWithFab({ onPress });
      // Advancing by 0 runs what is already due after mounting without using up any of a delay.
      await wait(0);
      fireEvent.press(mainButton());
      fireEvent.press(mainButton());
      expect(onPress).toHaveBeenCalledTimes(2);
      expect(mainButton().props.accessibilityState).toMatchObject({ expanded: false });
      screen.unmount();

      renderWithFab({ actions: [invite] });
      await wait(0);
      expect(screen.queryByLabelText('Invite user')).toBeNull();
      fireEvent.press(mainButton());
      expect(mainButton().props.accessibilityState).toMatchObject({ expanded: true });
      // No time has passed since the press, so the lookup also accepts an action still marked as
      // hidden.
      fireEvent.press(screen.getByText('Invite user', { includeHiddenElements: true }));
      expect(invite.onPress).toHaveBeenCalled();
    });

    it('opens by itself 1000 ms after each coming to the front while initialIsOpen is set', async () => {
      const onInitialOpened = jest.fn();
      const tab = renderWithFab({ actions: [invite], initialIsOpen: true, onInitialOpened });
      // 999 ms and then 1 ms more pin the delay from both sides: still closed just before 1000,
      // open exactly at it.
      await wait(999);
      expect(mainButton().props.accessibilityState).toMatchObject({ expanded: false });
      await wait(1);
      expect(mainButton().props.accessibilityState).toMatchObject({ expanded: true });
      expect(onInitialOpened).toHaveBeenCalledTimes(1);

      fireEvent.press(mainButton());
      await tab.go('Users');
      await tab.go('Customers');
      await wait(1000);
      // A count of 2 shows that the delay starts again on each return to the tab, not once per
      // mount.
      expect(onInitialOpened).toHaveBeenCalledTimes(2);
      expect(mainButton().props.accessibilityState).toMatchObject({ expanded: true });
    });
  });
});

describe('SearchBox', () => {
  it('has a clear button only with text; it reports an empty text and puts the focus back', () => {
    const onChange = jest.fn();
    const { rerender } = renderKit(<SearchBox name="query" value="" onChange={onChange} />);
    expect(screen.queryByLabelText('clear')).toBeNull();
    // The box is controlled, so the text has to arrive as a new `value` before the clear button
    // exists.
    rerender(<SearchBox name="query" value="ann" onChange={onChange} />);
    // The spy must sit on the mounted input before the press, as clearing calls `focus` on that
    // same instance through its ref.
    const focus = jest.spyOn(screen.UNSAFE_getByType(TextInput).instance, 'focus');
    fireEvent.press(screen.getByLabelText('clear'));
    expect(onChange).toHaveBeenCalledWith('query', '');
    expect(focus).toHaveBeenCalled();
  });
});

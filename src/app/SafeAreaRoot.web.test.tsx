/*
 * Reads the safe-area values through the library's own hooks, inside its SafeAreaView, to check
 * that what the browser root provides reaches them and follows the window's size.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';
import { SafeAreaView, useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';
import { SafeAreaRoot } from './SafeAreaRoot.web';

function Metrics(): React.JSX.Element {
  const frame = useSafeAreaFrame();
  const insets = useSafeAreaInsets();
  // Both values go out as one JSON text, which metrics() parses back from the drawn tree.
  return <Text testID="metrics">{JSON.stringify({ frame, insets })}</Text>;
}

const window = (width: number, height: number) => ({ width, height, scale: 1, fontScale: 1 });
const metrics = () => JSON.parse(String(screen.getByTestId('metrics').props.children));

describe('the browser build safe-area root', () => {
  const initial = Dimensions.get('window');
  // Dimensions is global state, so the starting size is put back for whatever test runs next.
  afterEach(() => act(() => Dimensions.set({ window: initial, screen: initial })));

  it('gives no insets and the window as the frame, following a resize', () => {
    act(() => Dimensions.set({ window: window(390, 844), screen: window(390, 844) }));
    render(
      <SafeAreaRoot>
        <SafeAreaView>
          <Metrics />
        </SafeAreaView>
      </SafeAreaRoot>,
    );
    const insets = { top: 0, right: 0, bottom: 0, left: 0 };
    expect(metrics()).toEqual({ frame: { x: 0, y: 0, width: 390, height: 844 }, insets });

    // The root stays mounted: the new size alone must turn the frame from 390 by 844 into 1280 by
    // 800.
    act(() => Dimensions.set({ window: window(1280, 800), screen: window(1280, 800) }));
    expect(metrics()).toEqual({ frame: { x: 0, y: 0, width: 1280, height: 800 }, insets });
  });
});

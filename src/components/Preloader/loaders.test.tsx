/*
 * Checks the four loading indicators by the text and labels they put on screen. Cases that depend
 * on time run on Jest's fake clock, advanced inside `act` so that the state updates it causes are
 * applied before the next expectation. Rerendering the same tree with other props stands for
 * loading that ends or begins again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';
import { AppLoader } from '../AppLoader';
import { LoadMore } from '../LoadMore';
import { Spinner } from '../Spinner';
import { Preloader } from '.';
import { renderKit } from '../../test-utils/testApp';

describe('AppLoader', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each case, so the fake clock does not reach the groups below.
  afterEach(() => jest.useRealTimers());

  it('says it is still fetching only after 5000 ms', () => {
    render(<AppLoader />);
    // One millisecond short of the limit; the single millisecond added next must bring the text
    // up, which pins the delay exactly.
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.queryByText('Fetching data, please wait.')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Fetching data, please wait.')).toBeTruthy();
  });

  it('never shows the text when removed earlier, and starts from zero when shown again', () => {
    // Switching `isLoading` mounts and unmounts the loader, so each showing is a new instance with
    // its own wait.
    const Screen = ({ isLoading }: { isLoading: boolean }) => <View>{isLoading ? <AppLoader /> : null}</View>;
    const { rerender } = render(<Screen isLoading />);
    act(() => jest.advanceTimersByTime(4000));
    rerender(<Screen isLoading={false} />);
    act(() => jest.advanceTimersByTime(2000));
    rerender(<Screen isLoading />);
    // In all 10000 ms have passed, but neither showing lasted longer than 4000, so a wait carried
    // over from the first would be caught here.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByText('Fetching data, please wait.')).toBeNull();
  });
});

describe('Preloader', () => {
  it('runs its initialiser once however often it is drawn, and shows its children once loaded', () => {
    const initialize = jest.fn();
    const { rerender } = render(
      <Preloader isLoading initialize={initialize}>
        <Text>region</Text>
      </Preloader>,
    );
    expect(screen.getByLabelText('loading')).toBeTruthy();
    expect(screen.queryByText('region')).toBeNull();
    // The second draw passes a new function that calls the same mock. Were the preloader to run an
    // initialiser again on a changed prop, the count would be 2.
    rerender(
      <Preloader isLoading={false} initialize={() => initialize()}>
        <Text>region</Text>
      </Preloader>,
    );
    expect(screen.getByText('region')).toBeTruthy();
    expect(initialize).toHaveBeenCalledTimes(1);
  });
});

describe('LoadMore', () => {
  it.each([
    ['a spinner while loading', { isLoadingMore: true, hasMore: true, placeholderText: 'end' }, 'spinner'],
    ['the button when there is more', { hasMore: true, onLoadMorePress: () => undefined, placeholderText: 'end' }, 'button'],
    ['an empty strip, not the placeholder, without a press handler', { hasMore: true, placeholderText: 'end' }, 'strip'],
    ['the placeholder at the end', { placeholderText: 'end' }, 'placeholder'],
    ['nothing otherwise', {}, 'nothing'],
  ])('draws %s', (_name, props, expected) => {
    // The empty case is rendered without the kit's wrapper, so that a null tree can only mean the
    // component itself drew nothing.
    const { toJSON } = expected === 'nothing' ? render(<LoadMore {...props} />) : renderKit(<LoadMore {...props} />);
    // Each marker is checked for presence and absence alike, so a row also fails when two states
    // are drawn together. The strip row expects none of the three.
    expect(screen.queryByLabelText('loading') !== null).toBe(expected === 'spinner');
    expect(screen.queryByText('load more') !== null).toBe(expected === 'button');
    expect(screen.queryByText('end') !== null).toBe(expected === 'placeholder');
    if (expected === 'nothing') {
      expect(toJSON()).toBeNull();
    }
  });

  it('calls back when pressed', () => {
    const onLoadMorePress = jest.fn();
    renderKit(<LoadMore hasMore onLoadMorePress={onLoadMorePress} />);
    fireEvent.press(screen.getByText('load more'));
    expect(onLoadMorePress).toHaveBeenCalledTimes(1);
  });
});

describe('Spinner', () => {
  it('covers the screen with its message while loading', () => {
    jest.useFakeTimers();
    const { rerender } = renderKit(<Spinner isLoading text="Logging Out..." />);
    expect(screen.getByText('Logging Out...')).toBeTruthy();
    rerender(<Spinner isLoading={false} text="Logging Out..." />);
    // The message is looked for only after a second of fake time, so the cover need not vanish in
    // the same instant as the prop changes.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Logging Out...')).toBeNull();
    jest.useRealTimers();
  });
});

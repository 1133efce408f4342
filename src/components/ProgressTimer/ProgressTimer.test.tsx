/*
 * Checks the timer's bar through its accessibility value, and the share calculation directly,
 * against a fixed clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ProgressTimer, elapsedShare } from '.';

describe('ProgressTimer', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The clock starts at the very moment the bar's period does, so time advanced equals time
    // elapsed: 5000 of 10000 ms reads 50.
    jest.setSystemTime(new Date('2024-05-01T10:00:00Z'));
  });
  afterEach(() => jest.useRealTimers());

  const share = () => screen.getByRole('progressbar').props.accessibilityValue.now;

  it('advances while active and stands still while not', () => {
    const { rerender } = render(<ProgressTimer isActive startDateTime="2024-05-01T10:00:00Z" duration={10000} />);
    act(() => jest.advanceTimersByTime(5000));
    expect(share()).toBe(50);

    rerender(<ProgressTimer isActive={false} startDateTime="2024-05-01T10:00:00Z" duration={10000} />);
    // Three more seconds would read 80 if the interval were still running.
    act(() => jest.advanceTimersByTime(3000));
    expect(share()).toBe(50);
  });

  it.each([
    ['a period not begun', '2024-05-01T10:00:10Z', 0],
    ['a period run out', '2024-05-01T09:00:00Z', 1],
    ['a start that cannot be read', 'soon', 0],
    ['no start', null, 0],
  ])('counts %s as %d', (_name, start, expected) => {
    expect(elapsedShare(start, 10000, Date.now())).toBe(expected);
  });
});

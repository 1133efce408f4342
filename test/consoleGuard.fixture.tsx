// Run only by consoleGuard.test.ts, in a Jest of its own: each test does what the console guard
// must catch or let pass.
import { render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

function LateText() {
  const [text, setText] = useState('early');
  useEffect(() => {
    // Even at 0 ms the timer fires after `render` has returned, so the state change falls outside
    // the `act` that wraps the render.
    const timer = setTimeout(() => setText('late'), 0);
    return () => clearTimeout(timer);
  }, []);
  return <Text>{text}</Text>;
}

it('writes to console.error unasked', () => {
  console.error('an error nobody expected');
});

it('writes to console.warn unasked', () => {
  console.warn('a warning nobody expected');
});

it('watches console.error with a spy that passes the call on', () => {
  // Without a mock implementation the spy calls what it replaced, so the guard still records the
  // message although the test asserts on it.
  const error = jest.spyOn(console, 'error');
  console.error('seen, but not captured');
  expect(error).toHaveBeenCalledTimes(1);
});

it('captures the console.error it expects and asserts on it', () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  console.error('an expected error');
  expect(error).toHaveBeenCalledWith('an expected error');
});

it('writes to console.error after the test before it captured the console', () => {
  // Depends on running right after the capturing test, which leaves its spy in place: this message
  // is recorded only if the guard was put back in between.
  console.error('not covered by the capture of the test before');
});

it('lets a screen update after it has looked', async () => {
  render(<LateText />);
  expect(screen.getByText('early')).toBeTruthy();
  // Keeps the test running past the 0 ms timer, so the warning lands in this test.
  await new Promise(resolve => setTimeout(resolve, 20));
});

it('awaits the update of its screen', async () => {
  render(<LateText />);
  expect(await screen.findByText('late')).toBeTruthy();
});

/*
 * Renders the registration form by itself with a mock submit handler, to check which fields it
 * asks for and what it hands over. The cases differ in the initial values, since a filled one
 * turns its field into plain text. Validation runs for real, so the submission tests wait for its
 * outcome before they look at the mock.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SignUpForm } from '../../../store';
import { renderKit } from '../../../test-utils/kit';
import { RegistrationForm } from './RegistrationForm';

/**
 * Passes onSubmit and no submitAction, so the submitted values land in the returned mock. The
 * suffix is a bare text that calls handleSubmit, standing in for the callers' submit row.
 */
function renderRegistration(initialValues: SignUpForm) {
  const onSubmit = jest.fn();
  renderKit(
    <RegistrationForm
      initialValues={initialValues}
      onSubmit={onSubmit}
      suffix={({ handleSubmit, isSubmitting }) => <Text onPress={() => handleSubmit()}>{isSubmitting ? 'busy' : 'register'}</Text>}
    />,
  );
  return onSubmit;
}

/**
 * Finds the entry by its accessibility label and throws if the field is drawn read-only, so it
 * suits only fields that are asked for.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
// A given field is drawn as text, without an entry.
const isTextFieldEditable = (label: string) => screen.queryByLabelText(label) !== null;

describe('RegistrationForm', () => {
  it.each`
    case                            | given                                                     | asked
    ${'nothing given'}              | ${{}}                                                     | ${['Email', 'First Name', 'Last Name']}
    ${'only the e-mail given'}      | ${{ email: 'ann@a.com' }}                                 | ${['First Name', 'Last Name']}
    ${'e-mail and names given'}     | ${{ email: 'ann@a.com', firstName: 'Ann', lastName: 'Lee' }} | ${[]}
  `('with $case asks for $asked and the password twice, and shows the rest read-only', ({ given, asked }) => {
    renderRegistration({ ...new SignUpForm(), ...given });
    const labels = ['Email', 'First Name', 'Last Name'];
    // The filter keeps the order of labels, so the expected list must follow it: with only the
    // e-mail given, First Name comes before Last Name.
    expect(labels.filter(isTextFieldEditable)).toEqual(asked);
    expect(isTextFieldEditable('Password')).toBe(true);
    expect(isTextFieldEditable('Confirm password')).toBe(true);
    // Each given value must appear on the screen as text. With nothing given the loop has no
    // rounds.
    for (const value of Object.values(given) as string[]) {
      expect(screen.getByText(value)).toBeTruthy();
    }
  });

  it('blocks a submission whose confirmation differs from the password', async () => {
    const onSubmit = renderRegistration({ ...new SignUpForm('ann@a.com'), firstName: 'Ann', lastName: 'Lee' });
    type('Password', 'secret1');
    type('Confirm password', 'secret2');
    fireEvent.press(screen.getByText('register'));

    expect(await screen.findByText("Passwords doesn't match")).toBeTruthy();
    // Holds only because the message was awaited first. Validation is asynchronous, so right after
    // the press the mock would be uncalled in any case.
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('submits matching passwords with every given field, also the ones it does not show', async () => {
    // The token and the workspace id have no field. They must come through from the initial values
    // untouched, or the registration would lose what ties it to its invitation.
    const onSubmit = renderRegistration({ ...new SignUpForm('ann@a.com'), token: 'registration-token', workspaceId: 7 });
    type('First Name', 'Ann');
    type('Last Name', 'Lee');
    type('Password', 'secret1');
    type('Confirm password', 'secret1');
    fireEvent.press(screen.getByText('register'));

    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    // Compares the complete first argument, so a dropped or altered value fails as well as a wrong
    // name.
    expect(onSubmit.mock.calls[0][0]).toEqual({
      ...new SignUpForm('ann@a.com'),
      firstName: 'Ann',
      lastName: 'Lee',
      password: 'secret1',
      confirmPassword: 'secret1',
      token: 'registration-token',
      workspaceId: 7,
    });
    expect(screen.queryByText("Passwords doesn't match")).toBeNull();
  });
});

/*
 * Draws the icon button enabled and disabled and checks that the one flag governs both the glyph's
 * opacity and whether a press reaches the handler.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { renderKit } from '../../test-utils/kit';
import { IconButton } from '.';

describe('IconButton', () => {
  it.each([
    [false, 1, 1],
    [true, 0.3, 0],
  ])('disabled %s is drawn at opacity %s and takes %s presses', (isDisabled, opacity, presses) => {
    const onPress = jest.fn();
    renderKit(<IconButton materialIcon="delete" isDisabled={isDisabled} onPress={onPress} />);
    // With no label or description given, the button is labelled by its icon's name.
    const button = screen.getByLabelText('delete');
    expect(StyleSheet.flatten(within(button).getByText(/./).props.style).opacity ?? 1).toBe(opacity);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});

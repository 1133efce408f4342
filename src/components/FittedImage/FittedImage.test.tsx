/*
 * Checks the size FittedImage draws at before and after its load event, within a box of 400 by
 * 300. The event is fired by hand, with the natural size in it or without, which covers both ways
 * of learning that size.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { renderKit } from '../../test-utils/kit';
import { FittedImage } from '.';

const drawnSize = () => {
  const { width, height } = StyleSheet.flatten(screen.getByTestId('photo').props.style);
  return { width, height };
};

describe('FittedImage', () => {
  // The tall case scales by 300 / 900, so its width of 300 becomes 100; the small one is not
  // enlarged.
  it.each([
    ['a small image at its own size', { width: 120, height: 80 }, { width: 120, height: 80 }],
    ['a wide image scaled down to the width', { width: 1200, height: 800 }, { width: 400, height: 800 * (400 / 1200) }],
    ['a tall image scaled down to the height', { width: 300, height: 900 }, { width: 100, height: 300 }],
  ])('draws %s once it has loaded', (_case, natural, drawn) => {
    renderKit(<FittedImage uri="https://files.example/photo.png" maxWidth={400} maxHeight={300} testID="photo" />);
    // Until the load event the image takes up the whole box.
    expect(drawnSize()).toEqual({ width: 400, height: 300 });
    fireEvent(screen.getByTestId('photo'), 'load', { nativeEvent: { source: natural } });
    expect(drawnSize()).toEqual(drawn);
  });

  it('asks for the size where the load does not tell it, as in the browser', () => {
    // The mock answers synchronously, so the size can be checked right after the event.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(64, 48));
    renderKit(<FittedImage uri="https://files.example/photo.png" maxWidth={400} maxHeight={300} testID="photo" />);
    fireEvent(screen.getByTestId('photo'), 'load', { nativeEvent: {} });
    expect(drawnSize()).toEqual({ width: 64, height: 48 });
  });
});

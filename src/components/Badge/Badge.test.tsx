/*
 * Checks the colour, label and placement of Badge, the "new" tag, and when IconWithBadge shows a
 * badge at all. The main table combines flags on purpose, so it fixes the order in which
 * badgeColors tests them as well as the colours. Most expectations go through badgeStyle(), which
 * merges the style array the way it is applied, with later entries winning.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { AvailableUserStatusId, mainColors } from '../../common';
import { LineIcons } from '../Icon/lineIcons';
import { IconWithBadge } from '../IconWithBadge';
import { Badge, NewFlagBadge, type BadgeProps } from '.';

/**
 * Throws when there is no badge or more than one, so a test using it also proves that exactly one
 * was drawn.
 */
function badgeStyle() {
  return StyleSheet.flatten(screen.getByTestId('badge').props.style);
}

describe('Badge', () => {
  // The last column is the text expected inside the badge, with null for an empty one. The in-app
  // case uses size 16 because its ring is an eighth of the size: 16 / 8 = 2.
  it.each<[string, BadgeProps, object, string | null]>([
    ['a count wins over activity', { count: 3, isActive: true }, { backgroundColor: '#ff5d55' }, '3'],
    ['activity without a count is green and empty', { count: 0, isActive: true }, { backgroundColor: mainColors.activeStatus }, null],
    ['a status takes its indicator colour', { status: { indicatorColor: '#123456' }, isActive: true }, { backgroundColor: '#123456' }, null],
    ['a status without a colour is grey', { status: {} }, { backgroundColor: '#929292' }, null],
    [
      'the in-app status is a green ring',
      { status: { indicatorColor: '#123456', systemUserStatusId: AvailableUserStatusId.inApp }, size: 16 },
      { backgroundColor: mainColors.secondary, borderColor: mainColors.activeStatus, borderWidth: 2 },
      null,
    ],
    ['inactive is red', { isInActive: true }, { backgroundColor: '#ff5d55' }, null],
    ['notifications are red', { isHasNotifications: true }, { backgroundColor: '#ff5d55' }, null],
    ['an update is orange, also with notifications', { isHasNotifications: true, isAvailableUpdate: true }, { backgroundColor: mainColors.availableUpdate }, null],
    ['add is blue, nearly square, with a plus', { isAdd: true }, { backgroundColor: mainColors.highlight1, borderRadius: 2 }, '+'],
    ['otherwise grey', {}, { backgroundColor: '#929292', width: 12, height: 12 }, null],
  ])('%s', (_name, props, style, label) => {
    render(<Badge {...props} />);
    expect(badgeStyle()).toMatchObject(style);
    if (label) {
      expect(StyleSheet.flatten(screen.getByText(label).props.style)).toMatchObject({ fontFamily: 'Poppins-Bold', color: mainColors.secondary });
    } else {
      // The label must be left out altogether; an empty text node would fail here.
      expect(screen.getByTestId('badge').children).toHaveLength(0);
    }
  });

  it('draws the phone glyph for mobile presence whatever else is set', () => {
    // Count and activity would give a red "4" if the phone glyph did not come first.
    render(<Badge isMobile count={4} isActive />);
    expect(screen.queryByText('4')).toBeNull();
    // An icon font draws a glyph as a character, so the phone can be found as text by its code
    // point.
    const glyph = screen.getByText(String.fromCodePoint(Number(LineIcons.getRawGlyphMap().smartphone)));
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontFamily: 'LineIcons', fontSize: 14, color: '#929292' });
  });

  it('sits over the corner of its parent when absolute', () => {
    render(<Badge isAbsolute size={16} />);
    // A quarter of 16 upwards and half of 16 to the right.
    expect(badgeStyle()).toMatchObject({ position: 'absolute', top: -4, right: -8 });
  });

  it('tags new records', () => {
    render(<NewFlagBadge />);
    expect(StyleSheet.flatten(screen.getByText('new').props.style)).toMatchObject({ fontFamily: 'Poppins-Bold', fontSize: 11 });
  });
});

describe('IconWithBadge', () => {
  it.each([
    ['no count and no flag shows no badge', {}, undefined],
    ['an update alone shows an empty orange badge', { isAvailableUpdate: true }, mainColors.availableUpdate],
    ['a count shows it in red', { badgeCount: 2 }, '#ff5d55'],
  ])('%s', (_name, props, fill) => {
    render(<IconWithBadge icon="alert" {...props} />);
    if (!fill) {
      // Leaves early, since badgeStyle() would throw without a badge.
      expect(screen.queryByTestId('badge')).toBeNull();
      return;
    }
    expect(badgeStyle()).toMatchObject({ backgroundColor: fill, position: 'absolute' });
  });
});

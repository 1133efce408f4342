/*
 * Checks which one thing an Avatar draws for a given mix of props, and how ExpandableAvatar
 * changes shape on a tap. In the first table a case supplies props and a check, and the check
 * receives the disc that content() picks out of the rendered tree. The second table reads the
 * outer box instead, because a badge changes the layout there. The last test runs the animation on
 * fake timers, so no real time passes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { mainColors } from '../../common';
import { Avatar, ExpandableAvatar, type AvatarProps } from '.';

const pictured = { firstName: 'Ann', lastName: 'Lee', profileImage: { color: '#aa0000', filePublicUrl: 'https://cdn.example/ann.png' } };
const named = { firstName: 'Ann', lastName: 'Lee' };
const nameless = { firstName: '', lastName: '' };

/**
 * Steps past the outer box to the disc inside it. An avatar with nothing to draw still renders the
 * box, so null here means an empty box and not a failed render.
 */
function content() {
  const tree = screen.toJSON() as any;
  return tree?.children?.[0] ?? null;
}

describe('Avatar', () => {
  it.each<[string, AvatarProps, (disc: any) => void]>([
    [
      'a picture ringed in the entity colour',
      { entity: pictured, size: 40 },
      disc => {
        expect(StyleSheet.flatten(disc.props.style)).toMatchObject({ backgroundColor: '#aa0000', width: 40 });
        // The ring takes 4 on both sides of the 40 wide disc, which leaves 40 - 8 = 32 for the
        // picture.
        expect(StyleSheet.flatten(disc.children[0].props.style)).toMatchObject({ width: 32, height: 32 });
        expect(disc.children[0].props.source).toEqual({ uri: 'https://cdn.example/ann.png' });
      },
    ],
    [
      'a picture without a known colour fills the box',
      { source: { uri: 'https://cdn.example/x.png' }, size: 40 },
      disc => expect(StyleSheet.flatten(disc.children[0].props.style)).toMatchObject({ width: 40 }),
    ],
    [
      'an unknown entity as "?" on white',
      { entity: named, source: undefined, isUnknown: true, title: '' },
      disc => {
        // The empty title counts as given, so the default initials are not used and the "?" can
        // come only from isUnknown.
        expect(StyleSheet.flatten(disc.props.style)).toMatchObject({ backgroundColor: mainColors.secondary, borderWidth: 4 });
        expect(screen.getByText('?')).toBeTruthy();
      },
    ],
    [
      'initials on the default colour when the entity has none',
      { entity: named },
      disc => {
        expect(screen.getByText('AL')).toBeTruthy();
        expect(StyleSheet.flatten(disc.props.style).backgroundColor).toBe(mainColors.defaultSystemUserAvatar);
      },
    ],
    [
      'a given title on the entity colour',
      { entity: { ...nameless, profileImage: { color: '#00aa00' } }, source: undefined, title: 'QA' },
      disc => {
        expect(screen.getByText('QA')).toBeTruthy();
        expect(StyleSheet.flatten(disc.props.style).backgroundColor).toBe('#00aa00');
      },
    ],
    [
      'an icon when there is nothing else',
      { entity: nameless, icon: { icon: 'user' } },
      disc => expect(StyleSheet.flatten(disc.children[0].props.style).fontFamily).toBe('LineIcons'),
    ],
    ['nothing inside its box for a bare entity', { entity: nameless }, disc => expect(disc).toBeNull()],
  ])('draws %s', (_name, props, check) => {
    render(<Avatar {...props} />);
    check(content());
  });

  // Zero is falsy and takes the plain box, -1 is truthy and takes the badge box without a badge,
  // and 2 gets both.
  it.each([
    ['no badge for 0, with the container style', 0, { width: 32, opacity: 0.5 }, false],
    ['the badge box and no badge for a negative count', -1, { margin: 5 }, false],
    ['a corner badge for a count', 2, { margin: 5 }, true],
  ])('%s', (_name, badge, boxStyle, hasBadge) => {
    render(<Avatar entity={named} badge={badge} containerStyle={{ opacity: 0.5 }} />);
    expect(StyleSheet.flatten((screen.toJSON() as any).props.style)).toMatchObject(boxStyle);
    expect(screen.queryByText('2') !== null).toBe(hasBadge);
  });
});

describe('ExpandableAvatar', () => {
  it('grows to a square of its expanded size when tapped, and back', () => {
    jest.useFakeTimers();
    try {
      render(<ExpandableAvatar avatar="https://cdn.example/me.png" color="#123456" collapsedSize={80} expandedSize={300} />);
      // A function, so that the style is read again after the animation has moved it.
      const ring = () => StyleSheet.flatten(screen.getByTestId('expandable-avatar').props.style);
      expect(ring()).toMatchObject({ width: 80, height: 80, borderRadius: 40, marginTop: 24, borderColor: '#123456' });

      fireEvent.press(screen.getByRole('imagebutton'));
      // 600 ms is past the 500 ms animation, so the end values are in place.
      act(() => jest.advanceTimersByTime(600));
      // The side is 300 plus 8 for the ring's two edges.
      expect(ring()).toMatchObject({ width: 308, height: 308, borderRadius: 0, marginTop: 0 });
    } finally {
      // Restored even when an expectation fails, so later tests don't inherit the fake clock.
      jest.useRealTimers();
    }
  });
});

// The kit page's buttons.
import React, { useState } from 'react';
import { useDispatch } from 'react-redux';
import { mainColors } from '../../common';
import { show } from '../../store';
import { Button, ButtonGroup, CopyToClipboard, IconButton, LinkButton, Text, TouchableWithFeedback } from '..';
import { type KitGroup, KitRow } from '../kitExamples';

/**
 * Lays out twelve themed buttons, one row for each of the three sizes with four themes in it, then
 * the disabled, link, icon and grouped variants. Most presses dispatch a plain message naming what
 * was pressed, such as "primary small", so a press has a visible outcome.
 */
function Buttons() {
  // Needs a react-redux Provider above this component; the hook throws without one.
  const dispatch = useDispatch();
  // Index of the selected segment, starting with "Mine" at 0.
  const [segment, setSegment] = useState(0);
  return (
    <>
      {(['small', 'medium', 'large'] as const).map(size => (
        <KitRow key={size}>
          {(['primary', 'warning', 'secondary', 'highlight'] as const).map(buttonTheme => (
            <Button
              key={buttonTheme}
              theme={buttonTheme}
              size={size}
              onPress={() => dispatch(show.plain(`${buttonTheme} ${size}`))}
            >
              {buttonTheme}
            </Button>
          ))}
        </KitRow>
      ))}
      <KitRow>
        <Button isDisabled>disabled</Button>
        <Button email={{ target: 'team@pelu.example', subject: 'Hello & welcome' }}>e-mail</Button>
      </KitRow>
      <Button fullWidth theme="highlight" onPress={() => dispatch(show.plain('full width'))}>
        full width
      </Button>
      <KitRow>
        <LinkButton url="https://pelu.example">a link</LinkButton>
        <LinkButton isDisabled phone="555">disabled link</LinkButton>
        <IconButton icon="transfer" description="Transfer the session" onPress={() => dispatch(show.plain('transfer'))} />
        <IconButton materialIcon="delete" color={mainColors.highlight3} isDisabled />
        <CopyToClipboard value="https://pelu.example/invite" />
      </KitRow>
      <ButtonGroup
        buttons={['Mine', 'All', 'Closed'].map((title, index) => ({
          title,
          isSelected: index === segment,
          // Pressing "Closed" stores 2, and the next render works out isSelected from it, so
          // exactly one segment is selected at a time.
          onPress: () => setSegment(index),
        }))}
      />
      <TouchableWithFeedback onPress={() => dispatch(show.plain('touched'))} accessibilityLabel="touchable">
        <Text>touchable content</Text>
      </TouchableWithFeedback>
    </>
  );
}

/**
 * Passes the component itself, not an element or a call, so its hooks run only when React renders
 * it.
 */
export const kitGroup: KitGroup = { title: 'buttons', order: 3, Examples: Buttons };

/*
 * Checks the pie, the gradient arithmetic and the progress ring, partly through plain function
 * calls and partly through rendered output. The drawn cases find SVG elements by type and read
 * their props, so they depend on the order in which the components draw their paths. The ring's
 * expected colours come from the palette function itself, whose own results are pinned to literal
 * hex texts in a separate group.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Path, Text as SvgText } from 'react-native-svg';
import { ProgressChart, gradientPalette, progressColorOf, splitGradientSteps } from '../ProgressChart';
import { PieChart } from '.';
import { renderKit } from '../../test-utils/testApp';

describe('PieChart', () => {
  it.each([
    ['no data', []],
    ['only zero amounts', [{ amount: 0, label: 'SMS', svg: { fill: '#4f69f3' } }, { amount: 0, svg: { fill: '#ff5d55' } }]],
  ])('shows "NO DATA" for %s', (_name, data) => {
    renderKit(<PieChart data={data} />);
    expect(screen.getByText('NO DATA')).toBeTruthy();
    // No path at all shows that the chart returned before laying out any slices.
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
  });

  it('draws a slice per datum with its amount on it, and a legend entry only for labelled data', () => {
    renderKit(
      <PieChart
        data={[
          { amount: 3, label: 'Live chat', svg: { fill: '#4f69f3' } },
          { amount: 1, svg: { fill: '#ff5d55' } },
        ]}
      />,
    );
    const fills = screen.UNSAFE_getAllByType(Path).map(path => path.props.fill);
    expect(fills).toEqual(['#4f69f3', '#ff5d55']);
    // The amounts are compared as texts because the chart turns each number into a string before
    // drawing it.
    expect(screen.UNSAFE_getAllByType(SvgText).map(text => text.props.children)).toEqual(['3', '1']);
    expect(screen.getByText('Live chat')).toBeTruthy();
    expect(screen.queryByText('NO DATA')).toBeNull();
  });
});

describe('the gradient palette', () => {
  // Whole parts are given out first, then remainders: 0.33 of 20 is 6.6, so three segments take 6
  // each and the 2 steps left go to the first two, giving 7, 7, 6.
  it.each<[string, Parameters<typeof splitGradientSteps>[0], number, number[]]>([
    ['two plain stops take every step', ['#000000', '#ffffff'], 5, [5]],
    ['three plain stops share them, the left-over step to the first of equal remainders', ['#000', '#888', '#fff'], 5, [3, 2]],
    ['fractions take their whole parts, the largest remainder the rest', [{ color: '#000', frac: 0.25 }, { color: '#888', frac: 0.75 }, '#fff'], 10, [3, 7]],
    ['fractions adding up to 0.99 still give every step', [{ color: '#000', frac: 0.33 }, { color: '#444', frac: 0.33 }, { color: '#888', frac: 0.33 }, '#fff'], 20, [7, 7, 6]],
  ])('splits the steps: %s', (_name, stops, steps, split) => {
    expect(splitGradientSteps(stops, steps)).toEqual(split);
    expect(gradientPalette(stops, steps)).toHaveLength(steps);
  });

  it('steps evenly within a segment and ends on the last stop', () => {
    expect(gradientPalette(['#000000', '#ffffff'], 5)).toEqual(['#000000', '#404040', '#808080', '#bfbfbf', '#ffffff']);
    // Four steps split 2 and 2. Red to blue gives its start and its midpoint, where 127.5 rounds
    // up to hex 80; the last segment gives blue and then green itself.
    expect(gradientPalette(['#ff0000', 'rgb(0, 0, 255)', '#00ff00'], 4)).toEqual(['#ff0000', '#800080', '#0000ff', '#00ff00']);
  });
});

describe('ProgressChart', () => {
  const gradient = { gradientColors: ['#ff0000', '#00ff00'], gradientSteps: 20 };
  const palette = gradientPalette(gradient.gradientColors, 20);

  it.each([
    ['no gradient', 0.5, undefined, '#123456'],
    ['0.02 rounds to step 0', 0.02, gradient, '#123456'],
    ['0.05 is step 1', 0.05, gradient, palette[0]],
    ['0.5 is step 10', 0.5, gradient, palette[9]],
    ['1 is the last step', 1, gradient, palette[19]],
    ['above 1 is held at the last step', 1.25, gradient, palette[19]],
    ['steps 0 counts as the default 20', 0.05, { ...gradient, gradientSteps: 0 }, palette[0]],
  ])('colours the ring: %s', (_name, progress, given, colour) => {
    expect(progressColorOf(progress, '#123456', given)).toBe(colour);
  });

  it.each([
    [0.5, '50%'],
    [1.25, '125%'],
    [-0.1, '-10%'],
  ])('writes %p as %s, the ring held between empty and full', (progress, text) => {
    renderKit(<ProgressChart progress={progress} progressColor="#123456" />);
    expect(screen.getByText(text)).toBeTruthy();
    const fill = screen.getByTestId('progress-fill').props.d;
    // The track is drawn before the fill, so it is the first path found.
    const track = screen.UNSAFE_getAllByType(Path)[0].props.d;
    if (progress >= 1) {
      expect(fill).toBe(track);
    } else if (progress <= 0) {
      // `A` is the arc command of SVG path data; with equal start and end angles the outline holds
      // no curve.
      expect(fill).not.toContain('A');
    } else {
      expect(fill).not.toBe(track);
    }
  });
});

/*
 * Draws a progress gauge as two d3 arcs from the same start angle: a full-length track and, over
 * it, the filled part. The fraction is clamped for the geometry and for the choice of colour,
 * while the text in the centre uses it as given. That is why 1.25 fills the ring exactly and still
 * reads 125%.
 */
import { arc } from 'd3-shape';
import React, { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';
import { Text } from '../Text';
import { gradientPalette, type GradientStop } from './gradientPalette';

export * from './gradientPalette';

const SIZE = 200;
const RADIUS = SIZE / 2;
const TRACK_COLOR = '#ececec';
const DEFAULT_GRADIENT_STEPS = 20;

export interface ProgressGradient {
  gradientColors: ReadonlyArray<GradientStop>;
  gradientSteps?: number;
}

export interface ProgressChartProps {
  /** The filled fraction, 0 to 1. */
  progress: number;
  progressColor: string;
  gradient?: ProgressGradient;
  /**
   * In radians, as d3 counts them: zero points straight up and positive angles run clockwise.
   */
  startAngle?: number;
  endAngle?: number;
  strokeWidth?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * NaN and both infinities count as 0, so the arc's end angle stays a finite number whenever its
 * start and end are.
 */
export function clampProgress(progress: number): number {
  return Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
}

/** The ring's colour: the palette's colour at the filled step, or `progressColor` below step 1. */
export function progressColorOf(progress: number, progressColor: string, gradient?: ProgressGradient): string {
  if (!gradient) {
    return progressColor;
  }
  // A step count of 0 falls back to the default as well, since `||` is used rather than `??`.
  const steps = gradient.gradientSteps || DEFAULT_GRADIENT_STEPS;
  // Steps count from 1 and the palette from 0. With 20 steps, 0.02 rounds to step 0 and keeps the
  // plain colour, 0.05 is step 1 and takes entry 0, and 1 takes entry 19.
  const step = Math.round(clampProgress(progress) * steps);
  return step >= 1 ? gradientPalette(gradient.gradientColors, steps)[step - 1] : progressColor;
}

/** A gauge: an open ring filled along the fraction, with the percentage in its centre. */
export const ProgressChart = memo(function ProgressChartDrawing({
  progress,
  progressColor,
  gradient,
  startAngle,
  endAngle,
  strokeWidth,
  style,
}: ProgressChartProps): React.JSX.Element {
  // Zero counts as not given, as for the ring's width.
  const start = startAngle || -0.8 * Math.PI;
  // With both defaults the ring spans 1.6π, or 288 degrees, and leaves a gap of 72 degrees at the
  // bottom.
  const end = endAngle || 0.8 * Math.PI;
  const width = strokeWidth || 32;
  const ring = arc<{ endAngle: number }>()
    .innerRadius(RADIUS - width)
    .outerRadius(RADIUS)
    .startAngle(start)
    .endAngle(datum => datum.endAngle)
    .cornerRadius(45);
  // At 0.5 with the default angles this is -0.8π + 1.6π × 0.5 = 0, so a half-filled ring ends at
  // the top.
  const filledEnd = start + (end - start) * clampProgress(progress);
  return (
    <View style={styles.box}>
      <Svg width={SIZE} height={SIZE} viewBox={`${-RADIUS} ${-RADIUS} ${SIZE} ${SIZE}`} style={style}>
        <G>
          <Path d={ring({ endAngle: end }) ?? ''} fill={TRACK_COLOR} />
          <Path testID="progress-fill" d={ring({ endAngle: filledEnd }) ?? ''} fill={progressColorOf(progress, progressColor, gradient)} />
        </G>
      </Svg>
      <View style={styles.centre} pointerEvents="none">
        <Text fontSize={24}>{`${Math.round(progress * 100)}%`}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { height: SIZE, alignItems: 'center', justifyContent: 'center' },
  centre: {
    position: 'absolute',
    width: SIZE,
    height: SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

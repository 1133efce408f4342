/*
 * Turns a list of amounts into SVG slices and a legend. Data with something to show goes through
 * d3's pie layout, which gives each amount its angles, and then through the arc generator, which
 * makes the path and the point for the number. Both are built once for the module and hold no
 * chart's data, so all charts share them.
 */
import { arc, pie, type PieArcDatum } from 'd3-shape';
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { G, Path, Text as SvgText } from 'react-native-svg';
import { fontFamilies } from '../../common';
import { Text } from '../Text';

/** The chart's fixed text for nothing to show. */
export const NO_DATA_TEXT = 'NO DATA';

const HEIGHT = 200;
/**
 * 95 of the 100 units from centre to edge, which leaves a margin of 5 around the pie.
 */
const RADIUS = (HEIGHT / 2) * 0.95;

export interface PieChartDatum {
  amount: number;
  /**
   * Without a label, or with an empty one, the slice is still drawn but left out of the legend.
   */
  label?: string;
  /** The slice's drawing settings; `fill` is its colour. */
  svg: { fill: string; [setting: string]: unknown };
}

export interface PieChartProps {
  data: ReadonlyArray<PieChartDatum>;
}

export interface PieChartLabelProps {
  text: string;
  color: string;
}

/** One legend entry: the slice's colour and its label. */
export function PieChartLabel({ text, color }: PieChartLabelProps): React.JSX.Element {
  return (
    <View style={styles.label}>
      <View style={[styles.swatch, { backgroundColor: color }]} />
      <Text>{text}</Text>
    </View>
  );
}

/**
 * The null sort keeps slices in data order, matching the legend; d3 would otherwise lay them out
 * by descending value.
 */
const slices = pie<PieChartDatum>()
  .value(datum => datum.amount)
  .sort(null);
const sliceArc = arc<PieArcDatum<PieChartDatum>>().innerRadius(0).outerRadius(RADIUS);

/** A pie of amounts with each amount on its slice and a colour legend under it. */
export const PieChart = memo(function PieChartDrawing({ data }: PieChartProps): React.JSX.Element {
  // Amounts that are all zero would give slices with no angle, so they get the text too. One
  // non-zero amount is enough to go on to the drawing.
  if (data.length === 0 || data.every(datum => !datum.amount)) {
    return (
      <View style={styles.empty}>
        <Text fontSize={18} style={styles.emptyText}>
          {NO_DATA_TEXT}
        </Text>
      </View>
    );
  }
  const drawn = slices([...data]);
  return (
    <View>
      <Svg width="100%" height={HEIGHT} viewBox={`${-HEIGHT / 2} ${-HEIGHT / 2} ${HEIGHT} ${HEIGHT}`}>
        <G>
          {drawn.map((slice, index) => {
            // The centroid lies 47.5 units out, half the radius, at the slice's middle angle. The
            // view box has its origin at the centre, so the point needs no shift.
            const [x, y] = sliceArc.centroid(slice);
            return (
              <G key={index}>
                <Path {...slice.data.svg} d={sliceArc(slice) ?? ''} />
                <SvgText
                  x={x}
                  y={y}
                  fill="#ffffff"
                  stroke="#000000"
                  strokeWidth={0.2}
                  fontSize={14}
                  fontFamily={fontFamilies.medium}
                  textAnchor="middle"
                  alignmentBaseline="middle"
                >
                  {String(slice.data.amount)}
                </SvgText>
              </G>
            );
          })}
        </G>
      </Svg>
      <View style={styles.legend}>
        {data.map((datum, index) =>
          datum.label ? <PieChartLabel key={index} text={datum.label} color={datum.svg.fill} /> : null,
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  empty: { paddingVertical: 32, alignItems: 'center' },
  emptyText: { textAlign: 'center' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12, marginTop: 8 },
  label: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  swatch: { width: 12, height: 12 },
});

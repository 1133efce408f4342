// The kit page's charts.
import React from 'react';
import { mainColors } from '../../common';
import { PieChart, ProgressChart } from '..';
import { type KitGroup, KitRow } from '../kitExamples';

/**
 * The samples reach the charts' edge cases. The pie's third slice has no label and so gets no
 * legend entry, and the single zero amount brings up the empty text. The gauge at 0.8 takes colour
 * 16 of the default 20, while the one at 1.25 draws a full ring but reads 125%.
 */
function Charts() {
  return (
    <>
      <PieChart
        data={[
          { amount: 12, label: 'Live chat', svg: { fill: mainColors.highlight1 } },
          { amount: 7, label: 'SMS', svg: { fill: mainColors.highlight3 } },
          { amount: 4, svg: { fill: mainColors.highlight2 } },
        ]}
      />
      <PieChart data={[{ amount: 0, label: 'nothing', svg: { fill: mainColors.primary } }]} />
      <KitRow>
        <ProgressChart progress={0.5} progressColor={mainColors.highlight1} />
        <ProgressChart progress={0.8} progressColor={mainColors.highlight1} gradient={{ gradientColors: ['#ff5d55', '#ffa726', 'rgb(146, 211, 110)'] }} />
        <ProgressChart progress={1.25} progressColor={mainColors.darkGreen} strokeWidth={16} />
      </KitRow>
    </>
  );
}

export const kitGroup: KitGroup = { title: 'charts', order: 12, Examples: Charts };

/*
 * Looks up a task type's icon in two steps through the store, from the type record to the icon it
 * points at, and draws the SVG or a fallback glyph.
 */
import React from 'react';
import { useSelector } from 'react-redux';
import { mainColors } from '../../../common';
import { Icon } from '../../../components';
import type { RootState } from '../../../store';

export interface TaskTypeIconProps {
  taskTypeId?: number | null;
  color?: string;
}

/** The quick-link SVG of the task's type, or the app's "quicklink" glyph when the type has none. */
export function TaskTypeIcon({ taskTypeId, color = mainColors.highlight1 }: TaskTypeIconProps): React.JSX.Element | null {
  const svg = useSelector((state: RootState) => {
    const type = state.entities.taskTypes.data.find(record => record.taskTypeId === taskTypeId);
    const iconId = type?.quickLinkIconId;
    // An unknown type, a type without an icon id and an icon not in byId all end as undefined,
    // which selects the glyph.
    return iconId == null ? undefined : state.entities.quickLinkIcons.byId[iconId as number]?.icon;
  });
  if (taskTypeId == null) {
    return null;
  }
  return svg ? <Icon svgXmlData={svg} size={20} color={color} /> : <Icon icon="quicklink" size={20} color={color} />;
}

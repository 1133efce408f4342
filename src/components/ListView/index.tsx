/*
 * Draws rows of data as a table with a title, an optional header and a footer toggle. The parts
 * are built first, each from the caller's replacement or else a default, and then put together
 * inside a preloader that hides everything but the title while loading. One piece of state,
 * whether the list is expanded, decides how many rows are drawn. All rows are mounted as plain
 * views with no recycling, so a long list relies on `maxItemCount` to stay light.
 */
import { getIn } from 'formik';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { tIds, mainColors } from '../../common';
import { LinkButton } from '../LinkButton';
import { Preloader } from '../Preloader';
import { Text } from '../Text';
import { TouchableWithFeedback } from '../TouchableWithFeedback';
import { useTranslate } from '../useTranslate';

export interface ListViewHeaderCellProps<Row> {
  column: ListViewColumn<Row>;
  textStyle?: StyleProp<TextStyle>;
  textColor?: ColorValue;
}

export interface ListViewBodyCellProps<Row> {
  column: ListViewColumn<Row>;
  row: Row;
}

/**
 * `name` also keys the column's cells, so two columns of one table need different names even when
 * they draw the same value.
 */
export interface ListViewColumn<Row> {
  /** The path of the cell's value in the row, parts separated by dots. */
  name: string;
  caption?: string;
  /** The column's share of the width. */
  size?: number;
  style?: StyleProp<ViewStyle>;
  components?: {
    /**
     * Drawn only when the header row is, which takes a caption on at least one column.
     */
    headerCell?: React.ComponentType<ListViewHeaderCellProps<Row>>;
    /**
     * Gets the whole row, not the value at `name`, so it can combine several fields.
     */
    bodyCell?: React.ComponentType<ListViewBodyCellProps<Row>>;
  };
}

/**
 * Replacements for the built-in parts. Null counts as not given and brings the default back. The
 * container is a component type because it has to wrap the list's content; the others are ready
 * elements.
 */
export interface ListViewComponents {
  title?: React.ReactNode;
  listContainer?: React.ComponentType<{
    style?: StyleProp<ViewStyle>;
    children?: React.ReactNode;
  }>;
  header?: React.ReactNode;
  itemSeparator?: React.ReactNode;
  footer?: React.ReactNode;
  placeholder?: React.ReactNode;
}

export interface ListViewCustomStyles {
  root?: StyleProp<ViewStyle>;
  listContainer?: StyleProp<ViewStyle>;
  listRoot?: StyleProp<ViewStyle>;
  /**
   * Applies to the wrapper around each single row and its separator, not to the list as a whole.
   */
  flatList?: StyleProp<ViewStyle>;
  headerRow?: StyleProp<ViewStyle>;
  bodyRow?: StyleProp<ViewStyle>;
  bodyCell?: StyleProp<ViewStyle>;
  headerText?: StyleProp<TextStyle>;
  headerTextColor?: ColorValue;
}

export interface ListViewProps<Row> {
  title?: string;
  data: ReadonlyArray<Row>;
  columns: ReadonlyArray<ListViewColumn<Row>>;
  /**
   * Must give a different key for each row, since the keys tell React which row is which when the
   * data changes.
   */
  keyExtractor(row: Row): string;
  onRowClick?(row: Row): void;
  /** At most this many rows while the list is collapsed. */
  maxItemCount?: number;
  placeholder?: string;
  isLoading?: boolean;
  isLoadingMore?: boolean;
  components?: ListViewComponents;
  customStyles?: ListViewCustomStyles;
}

/**
 * For an object row, 'team.name' on { team: { name: 'Sales' } } gives 'Sales', and a path that
 * leads nowhere gives undefined. Any other row is its own value, whatever the column.
 */
function cellValue<Row>(row: Row, name: string): unknown {
  return typeof row === 'object' && row !== null ? getIn(row, name) : row;
}

/** A titled table of rows in columns, cut at a number of rows with a toggle to see them all. */
export function ListView<Row>({
  title,
  data,
  columns,
  keyExtractor,
  onRowClick,
  maxItemCount,
  placeholder,
  isLoading = false,
  isLoadingMore,
  components = {},
  customStyles = {},
}: ListViewProps<Row>): React.JSX.Element {
  const t = useTranslate();
  // Kept when the data changes, so an expanded list stays expanded after a reload that leaves it
  // mounted.
  const [isExpanded, setIsExpanded] = useState(false);
  // Does not depend on the expanded state, so the toggle stays in place to collapse the list
  // again. Twelve rows with a limit of 3 are cut; three rows are not.
  const isCut = maxItemCount !== undefined && data.length > maxItemCount;
  const rows = isCut && !isExpanded ? data.slice(0, maxItemCount) : data;
  // Taken from the data, not the drawn rows: with a limit of 0 the collapsed list still shows its
  // header and toggle.
  const hasRows = data.length > 0;

  const titlePart =
    components.title ??
    (title ? (
      <Text type="h5" style={listViewStyles.title}>
        {title}
      </Text>
    ) : null);

  // Header and body cells share this, which keeps the columns aligned. Sizes 3, 2 and none give
  // flex 3, 2 and 1, so the columns take 3/6, 2/6 and 1/6 of the width. `customStyles.bodyCell`
  // therefore reaches header cells too.
  const cellStyle = (column: ListViewColumn<Row>) => [
    { flex: column.size ?? 1 },
    listViewStyles.cell,
    column.style,
    customStyles.bodyCell,
  ];

  // One caption is enough to draw the row. Columns without one keep an empty cell, so the other
  // captions stay above their values.
  const header =
    components.header ??
    (columns.some(column => column.caption) ? (
      <View style={[listViewStyles.headerRow, customStyles.headerRow]}>
        {columns.map(column => {
          const HeaderCell = column.components?.headerCell;
          // Comes after `headerText` in the style list, so it wins over a colour set there.
          const colour = customStyles.headerTextColor
            ? { color: customStyles.headerTextColor }
            : null;
          return (
            <View key={column.name} style={cellStyle(column)}>
              {HeaderCell ? (
                <HeaderCell
                  column={column}
                  textStyle={customStyles.headerText}
                  textColor={customStyles.headerTextColor}
                />
              ) : typeof column.caption === 'string' &&
                column.caption !== '' ? (
                <Text
                  type="sectionHeader"
                  style={[customStyles.headerText, colour]}
                >
                  {column.caption}
                </Text>
              ) : null}
            </View>
          );
        })}
      </View>
    ) : null);

  const separator = components.itemSeparator ?? (
    <View style={listViewStyles.separator} />
  );

  // A footer from the caller is drawn whether or not the list is cut. It takes the toggle's place,
  // and nothing else here changes the expanded state.
  const footer =
    components.footer ??
    (isCut ? (
      <View style={listViewStyles.footer}>
        <LinkButton
          style={listViewStyles.toggle}
          onPress={() => setIsExpanded(expanded => !expanded)}
        >
          {t(
            isExpanded
              ? tIds.common.buttons.viewLess
              : tIds.common.buttons.viewAll,
          )}
        </LinkButton>
      </View>
    ) : null);

  const placeholderPart =
    components.placeholder ??
    (placeholder ? (
      <Text style={listViewStyles.placeholder}>{placeholder}</Text>
    ) : null);

  // A column's own cell comes first, then the default, which draws strings only. Numbers, dates,
  // booleans and missing values leave the cell blank but keep its width, so a column of such
  // values needs a `bodyCell`.
  const drawRow = (row: Row) => {
    const line = (
      <View style={[listViewStyles.bodyRow, customStyles.bodyRow]}>
        {columns.map(column => {
          const BodyCell = column.components?.bodyCell;
          const value = cellValue(row, column.name);
          return (
            <View key={column.name} style={cellStyle(column)}>
              {BodyCell ? (
                <BodyCell column={column} row={row} />
              ) : typeof value === 'string' ? (
                <Text numberOfLines={1} ellipsizeMode="middle">
                  {value}
                </Text>
              ) : null}
            </View>
          );
        })}
      </View>
    );
    return onRowClick ? (
      // No label of its own: the row is announced by the texts of its cells, not by its key.
      <TouchableWithFeedback onPress={() => onRowClick(row)}>
        {line}
      </TouchableWithFeedback>
    ) : (
      line
    );
  };

  // This tests for undefined, not for emptiness: an empty placeholder string still draws the
  // container, with no text in it.
  const isContainerDrawn =
    hasRows ||
    placeholder !== undefined ||
    components.placeholder !== undefined;
  const Container = components.listContainer;
  // The separator check uses the drawn rows, so a list cut to 3 gets 2 separators and none above
  // the toggle. Without rows the placeholder replaces all of this, the header, footer and
  // loading-more spinner included.
  const containerContent = hasRows ? (
    <View style={[listViewStyles.listRoot, customStyles.listRoot]}>
      {header}
      {rows.map((row, index) => (
        <View key={keyExtractor(row)} style={customStyles.flatList}>
          {drawRow(row)}
          {index < rows.length - 1 ? separator : null}
        </View>
      ))}
      {footer}
      {isLoadingMore ? (
        <ActivityIndicator
          color={mainColors.primary}
          style={listViewStyles.more}
          accessibilityLabel="loading more"
        />
      ) : null}
    </View>
  ) : (
    placeholderPart
  );

  // The title stands outside the preloader, so it stays visible while the list loads.
  return (
    <View style={[listViewStyles.root, customStyles.root]}>
      {titlePart}
      <Preloader isLoading={isLoading} containerStyle={listViewStyles.loading}>
        {isContainerDrawn ? (
          Container ? (
            <Container style={customStyles.listContainer}>
              {containerContent}
            </Container>
          ) : (
            <View
              testID="list-container"
              style={[listViewStyles.listContainer, customStyles.listContainer]}
            >
              {containerContent}
            </View>
          )
        ) : null}
      </Preloader>
    </View>
  );
}

/**
 * `toggle` overrides the link's own colour and left alignment, which works because the link button
 * applies the caller's style last.
 */
export const listViewStyles = StyleSheet.create({
  root: { width: '100%' },
  title: { marginVertical: 8 },
  listContainer: { width: '100%' },
  listRoot: { width: '100%' },
  headerRow: { flexDirection: 'row', paddingVertical: 6 },
  bodyRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  cell: { paddingHorizontal: 4, justifyContent: 'center' },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: mainColors.primary,
  },
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: mainColors.primary,
    backgroundColor: mainColors.secondary,
    alignItems: 'center',
    paddingVertical: 8,
  },
  toggle: { alignSelf: 'center', color: mainColors.highlight1 },
  placeholder: { color: 'lightgrey', textAlign: 'center', paddingVertical: 12 },
  loading: { paddingVertical: 16 },
  more: { marginVertical: 8 },
});

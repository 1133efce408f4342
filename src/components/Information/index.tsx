/*
 * Explains something on demand: a small glyph opens a dark dialog holding a title and a text. The
 * glyph keeps the open state and lends it to the dialog, which only ever asks for it to be closed.
 * A text can carry such a glyph at its end, or be drawn alone when there is nothing to explain.
 */
import React, { useState } from 'react';
import { StyleSheet, View, type ColorValue, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { mainColors } from '../../common';
import { Dialog } from '../Dialog';
import { Icon } from '../Icon';
import { Text, type TextProps } from '../Text';

const INFORMATION_TITLE_COLOR = '#d6d600';

export interface InformationDialogProps {
  title?: string;
  text?: string;
  isShowing: boolean;
  /**
   * The dialog calls this with false when dismissed; opening it is left to the holder of the
   * state.
   */
  setShowing(isShowing: boolean): void;
}

/** An explanatory text in the dark information dialog, whose visibility the caller holds. */
export function InformationDialog({ title, text, isShowing, setShowing }: InformationDialogProps): React.JSX.Element {
  return (
    <Dialog
      isOpen={isShowing}
      onDismiss={() => setShowing(false)}
      title={title}
      style={styles.dialog}
      titleStyle={styles.title}
      contentStyle={styles.content}
      testID="information-dialog"
    >
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </Dialog>
  );
}

export interface InformationProps {
  title?: string;
  text?: string;
  /** The glyph's size. */
  size?: number;
  color?: ColorValue;
}

/** The "information" glyph; a press explains in the information dialog. */
export function Information({ title, text, size = 14, color = mainColors.primary }: InformationProps): React.JSX.Element {
  // Each glyph has its own state, so several on one screen open independently.
  const [isShowing, setShowing] = useState(false);
  return (
    <>
      <TouchableRipple
        onPress={() => setShowing(true)}
        borderless
        style={styles.glyph}
        accessibilityRole="button"
        accessibilityLabel={title || 'information'}
      >
        <Icon icon="information" size={size} color={color} />
      </TouchableRipple>
      <InformationDialog title={title} text={text} isShowing={isShowing} setShowing={setShowing} />
    </>
  );
}

export interface InformationTextProps extends TextProps {
  informationProps?: InformationProps;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Typed for both because it lands on the text when there is no glyph and on the row around both
   * when there is one.
   */
  style?: StyleProp<ViewStyle> & StyleProp<TextStyle>;
}

/** A text followed, when `informationProps` is given, by its information glyph. */
export function InformationText({ children, informationProps, textStyle, style, ...textProps }: InformationTextProps): React.JSX.Element {
  // Here both styles land on the text, and `style` comes last, so it wins where the two set the
  // same property.
  if (!informationProps) {
    return (
      <Text {...textProps} style={[textStyle, style]}>
        {children}
      </Text>
    );
  }
  // With a glyph, `style` lays out the row. Text properties such as a colour belong in
  // `textStyle`, which reaches the text in both cases.
  return (
    <View style={[styles.row, style as StyleProp<ViewStyle>]}>
      <Text {...textProps} style={textStyle}>
        {children}
      </Text>
      <Information {...informationProps} />
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: mainColors.primary },
  title: { color: INFORMATION_TITLE_COLOR },
  content: { paddingBottom: 24 },
  text: { color: mainColors.secondary },
  glyph: { padding: 4, borderRadius: 999 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
});

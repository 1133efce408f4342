import { useNavigation } from '@react-navigation/native';
import React, { memo, type RefObject } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tIds, mainColors } from '../../common';
import { renderButtons, type ButtonDescriptor } from '../Button';
import { IconButton } from '../IconButton';
import { NavigationEvents, type NavigationEventsProps } from '../NavigationEvents';
import { Text } from '../Text';
import { useTranslate } from '../useTranslate';

export interface BladeTitleProps {
  children?: React.ReactNode;
  subtitle?: string;
  /** Replaces going back when the back button is pressed. */
  onClose?: () => void;
  /** Drawn at the right end of the bar. */
  suffix?: () => React.ReactNode;
  /** Replaces the whole content of the bar. */
  customHeader?: () => React.ReactNode;
}

/** The blade's coloured title bar under the status bar, with its back button. */
function Title({ children, subtitle, onClose, suffix, customHeader }: BladeTitleProps): React.JSX.Element {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const t = useTranslate();
  return (
    <View style={[styles.titleBar, { paddingTop: insets.top }]}>
      <StatusBar barStyle="light-content" />
      {customHeader ? (
        customHeader()
      ) : (
        <View style={styles.titleRow}>
          <IconButton
            icon="right_arrow"
            size={18}
            color={mainColors.secondary}
            style={styles.backButton}
            accessibilityLabel={t(tIds.common.buttons.goBack)}
            onPress={onClose ?? (() => navigation.goBack())}
          />
          <View style={styles.titleTexts}>
            <Text type="bladeTitle" numberOfLines={1} accessibilityRole="header">
              {children}
            </Text>
            {subtitle ? (
              <Text type="bladeSubTitle" numberOfLines={1} ellipsizeMode="tail">
                {subtitle}
              </Text>
            ) : null}
          </View>
          {suffix?.()}
        </View>
      )}
    </View>
  );
}

export interface BladeContentProps {
  children?: React.ReactNode;
  /** The pull-to-refresh indicator's state; only with `onRefresh`. */
  isLoading?: boolean;
  onRefresh?: () => void;
  scrollRef?: RefObject<ScrollView | null>;
  /** Applied last, over the frame's own settings. */
  scrollViewProps?: ScrollViewProps;
  /** A plain area for bodies that bring their own scrolling list. */
  isWithoutScrollView?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The blade's body. */
const Content = memo(function BladeContent({
  children,
  isLoading = false,
  onRefresh,
  scrollRef,
  scrollViewProps,
  isWithoutScrollView = false,
  style,
}: BladeContentProps): React.JSX.Element {
  return (
    <View style={[styles.content, style]}>
      {isWithoutScrollView ? (
        <View style={styles.plainBody}>{children}</View>
      ) : (
        <ScrollView
          ref={scrollRef}
          style={styles.scroll}
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
          refreshControl={onRefresh ? <RefreshControl refreshing={isLoading} onRefresh={onRefresh} /> : undefined}
          {...scrollViewProps}
        >
          {children}
        </ScrollView>
      )}
    </View>
  );
});
Content.displayName = 'Content';

export interface BladeFooterProps {
  /** Buttons kept at the right end. */
  actions?: readonly ButtonDescriptor[];
  /** Buttons kept at the left end. */
  leftAlignedActions?: readonly ButtonDescriptor[];
  /** Drawn above the button row. */
  customFooter?: () => React.ReactNode;
}

/** The blade's footer with its action buttons. */
function Footer({ actions, leftAlignedActions, customFooter }: BladeFooterProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.footer, { paddingBottom: insets.bottom }]}>
      {customFooter?.()}
      <View style={styles.footerRow}>
        {leftAlignedActions && leftAlignedActions.length > 0 ? (
          <View style={styles.group}>{renderButtons(leftAlignedActions)}</View>
        ) : null}
        {actions && actions.length > 0 ? <View style={[styles.group, styles.end]}>{renderButtons(actions)}</View> : null}
      </View>
    </View>
  );
}

export interface BladeProps extends NavigationEventsProps {
  children?: React.ReactNode;
  isKeyboardAvoidingDisabled?: boolean;
}

function firstOfType(children: React.ReactNode, type: unknown): React.ReactElement | undefined {
  return React.Children.toArray(children).find(
    (child): child is React.ReactElement => React.isValidElement(child) && child.type === type,
  );
}

/**
 * The frame of every blade: title bar, body and footer, drawn in that order whatever order the
 * screen gives them in. Only the first part of each kind is drawn; anything else is left out.
 */
export class Blade extends React.Component<BladeProps> {
  static Title = Title;
  static Content = Content;
  static Footer = Footer;

  render(): React.JSX.Element {
    const { children, isKeyboardAvoidingDisabled = false, onWillFocus, onWillBlur } = this.props;
    return (
      <KeyboardAvoidingView
        style={styles.blade}
        behavior="padding"
        enabled={Platform.OS === 'ios' && !isKeyboardAvoidingDisabled}
        testID="blade"
      >
        {onWillFocus || onWillBlur ? <NavigationEvents onWillFocus={onWillFocus} onWillBlur={onWillBlur} /> : null}
        {firstOfType(children, Title)}
        {firstOfType(children, Content)}
        {firstOfType(children, Footer)}
      </KeyboardAvoidingView>
    );
  }
}

const shadow = {
  elevation: 10,
  shadowColor: '#000000',
  shadowOpacity: 0.2,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
};

const styles = StyleSheet.create({
  blade: { flex: 1, backgroundColor: mainColors.secondary },
  titleBar: {
    backgroundColor: mainColors.highlight1,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    zIndex: 1,
    ...shadow,
  },
  titleRow: { height: 64, flexDirection: 'row', alignItems: 'center' },
  backButton: { transform: [{ rotate: '180deg' }] },
  titleTexts: { flex: 1, justifyContent: 'center' },
  content: { flex: 1, alignItems: 'stretch' },
  plainBody: { flex: 1, width: '100%' },
  scroll: { width: '100%' },
  scrollContent: { flexGrow: 1 },
  footer: {
    backgroundColor: mainColors.secondary,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    ...shadow,
  },
  footerRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', padding: 8, gap: 8 },
  group: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  end: { marginLeft: 'auto' },
});

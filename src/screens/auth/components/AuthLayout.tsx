/*
 * Wraps a screen's content in a scrolling page with the logo above and the language choice and
 * version below. It owns the ref of its scroll view and shares it through ScrollContext, which is
 * how the forms inside reach the page they sit in. It also colours the system navigation bar when
 * it mounts.
 */
import React, { useEffect, useRef } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';
import logo from '../../../assets/img/loader-logo.png';
import { useInjection, mainColors } from '../../../common';
import { ScrollContext, IconButton, Text, useDeveloperPressCallback, useDeveloperTools, useVersionLabel } from '../../../components';
import { NavigationBarToken, type NavigationBar } from '../../../platform/navigationBar/types';
import { selectIsDeveloper } from '../../../store';
import { AvailableAppUpdate } from '../../shared/AvailableAppUpdate';
import { LanguageSelector } from '../../shared/LanguageSelector';

export interface AuthLayoutProps {
  children?: React.ReactNode;
  /** When given, a close button at the top right calls it. */
  onClose?(): void;
}

/** The frame of every signed-out screen: logo, content column and a footer with language and version. */
export function AuthLayout({ children, onClose }: AuthLayoutProps): React.JSX.Element {
  // Null until the scroll view is mounted, so readers of the context should look at its current
  // value when they need it and not while rendering. The ref object itself stays the same between
  // renders, so providing it does not re-render the consumers.
  const scrollRef = useRef<ScrollView>(null);
  // Controls only the tools button in the footer; the version text takes its press handler from
  // its own hook.
  const isDeveloper = useSelector(selectIsDeveloper);
  const versionLabel = useVersionLabel();
  // May be undefined, in which case the version is announced as plain text instead of a button.
  const onVersionPress = useDeveloperPressCallback();
  const { onOpenDevelopersTools } = useDeveloperTools();
  const navigationBar = useInjection<NavigationBar>(NavigationBarToken);

  // Runs on mount and again only if another navigation bar object is injected. There is no
  // cleanup, so the colour stays after the layout unmounts until something else sets it.
  useEffect(() => {
    navigationBar.setColor(mainColors.primaryDark, false);
  }, [navigationBar]);

  // The update notice sits outside the scroll view and so does not scroll away with the content.
  // Taps are persisted as "handled" so that a button pressed while the keyboard is open reacts to
  // that first tap, instead of the tap only closing the keyboard.
  return (
    <SafeAreaView edges={['top']} style={styles.safeArea}>
      <KeyboardArea>
        <StatusBar barStyle="dark-content" />
        <AvailableAppUpdate />
        <ScrollView ref={scrollRef} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scrollContent}>
          {onClose ? (
            <View style={styles.closeRow}>
              <IconButton materialIcon="close" size={24} accessibilityLabel="close" onPress={onClose} />
            </View>
          ) : null}
          <Image source={logo} resizeMode="contain" style={styles.logo} accessibilityLabel="Pelu" />
          <ScrollContext.Provider value={scrollRef}>
            <View style={styles.content}>{children}</View>
          </ScrollContext.Provider>
          <View style={styles.footer}>
            <View style={styles.footerRow}>
              <LanguageSelector />
              {isDeveloper ? (
                <IconButton materialIcon="construction" size={32} description="Developers Tools" onPress={onOpenDevelopersTools} />
              ) : null}
            </View>
            <Text
              isItalic
              style={styles.version}
              onPress={onVersionPress}
              accessibilityRole={onVersionPress ? 'button' : 'text'}
              suppressHighlighting
            >
              {versionLabel}
            </Text>
          </View>
        </ScrollView>
      </KeyboardArea>
    </SafeAreaView>
  );
}

/**
 * The keyboard lifts the content on iOS; elsewhere the area is a plain view, since an avoiding view
 * that is turned off still follows its own layout (in the browser through a resize observer and a
 * measurement of the page on the first screen).
 */
function KeyboardArea({ children }: { children: React.ReactNode }): React.JSX.Element {
  // The platform is fixed while the app runs, so the branch never switches and the children are
  // not remounted by it.
  return Platform.OS === 'ios' ? (
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      {children}
    </KeyboardAvoidingView>
  ) : (
    <View style={styles.fill}>{children}</View>
  );
}

/**
 * The two flexGrow entries work together: the scroll content fills at least the visible height,
 * and the column takes what is left over, which pushes the footer to the bottom on short screens
 * and lets long forms scroll. The close row and footer stretch themselves because the container
 * centres its children. At 75%, a 400-point-wide page gives a 300-point column.
 */
const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: mainColors.secondary },
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1, alignItems: 'center' },
  closeRow: { alignSelf: 'stretch', alignItems: 'flex-end' },
  logo: { height: 32, width: '100%', marginVertical: 24 },
  content: { width: '75%', flexGrow: 1, justifyContent: 'center' },
  footer: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 8 },
  footerRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  version: { textAlign: 'center' },
});

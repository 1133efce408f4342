import React, { Suspense } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { I18nextProvider } from 'react-i18next';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';
import { mainColors, theme, InversifyProvider } from '../common';
import { AfterFirstPaint, AppLoader, ConfirmedBackHandler, lazyComponent } from '../components';
import { ConnectionHandler } from '../navigation/ConnectionHandler';
import { ActionSheetHost } from '../platform/actionSheet/ActionSheetHost';
import { DeepLinksHandler } from '../navigation/DeepLinksHandler';
import { RootNavigator } from '../navigation/RootNavigator';
import { connectBrowserBack } from '../navigation/browserBack';
import { connectRouteRegistry } from '../navigation/rootRoutes';
import { LocalizationService, NavigationService, codePushWrapper } from '../services';
import type { ConfiguredStore } from '../store';
import { appDescriptor } from './appDescriptor';
import { RestoredGate } from './RestoredGate';
import { SafeAreaRoot } from './SafeAreaRoot';

// The dialog, the notice bar and the toasts show nothing until asked to, and are drawn once the first
// screen is painted: their code (the toast library, the toolkit's snackbar) loads then.
const loadPaintedLater = () => import('./paintedLater');
const ConfirmationDialog = lazyComponent(() => loadPaintedLater().then(parts => parts.ConfirmationDialog));
const Snackbar = lazyComponent(() => loadPaintedLater().then(parts => parts.Snackbar));
const ToastHost = lazyComponent(() => loadPaintedLater().then(parts => parts.ToastHost));

/**
 * The root component around one store, its persistence handle and its container, which the entry
 * builds: importing this module builds nothing.
 */
export function createRoot({ store, persistor, container }: ConfiguredStore): React.ComponentType {
  const navigationService = container.get(NavigationService);
  let navigator: NavigationContainerRef<ReactNavigation.RootParamList> | undefined;
  const setNavigator = (ref: NavigationContainerRef<ReactNavigation.RootParamList> | null): void => {
    if (ref) {
      navigator = ref;
      navigationService.setTopLevelNavigator(ref);
    }
  };
  const onReady = () => {
    navigationService.setIsReady();
    if (navigator) {
      connectBrowserBack(navigator);
    }
  };
  connectRouteRegistry(navigationService, store);

  function RootComponent(): React.JSX.Element {
    return (
      <SafeAreaRoot>
        <I18nextProvider i18n={LocalizationService.i18n}>
          <Provider store={store}>
            {/* The container is ready before the store is restored, and the link listener needs it. */}
            <InversifyProvider container={container}>
              <DeepLinksHandler />
              <RestoredGate persistor={persistor} loading={<AppLoader />}>
                <NavigationContainer
                  ref={setNavigator}
                  onReady={onReady}
                  onUnhandledAction={navigationService.onUnhandledAction}
                  // In the browser the page title stays the app's name, not the shown route's.
                  documentTitle={{ formatter: () => appDescriptor.displayName }}
                >
                  <Suspense fallback={<AppLoader />}>
                    <PaperProvider theme={theme}>
                      <ActionSheetHost>
                        <View style={styles.safeContainer}>
                          <ConnectionHandler />
                          <ConfirmedBackHandler />
                          <StatusBar translucent backgroundColor="transparent" />
                          <View style={styles.appContainer}>
                            <RootNavigator />
                            {/* It shows what the store holds for it, and nothing at the start. */}
                            <AfterFirstPaint>
                              <ConfirmationDialog />
                            </AfterFirstPaint>
                          </View>
                        </View>
                        {/* Toasts asked for before the host is mounted wait for it, and are shown then. */}
                        <AfterFirstPaint>
                          <Snackbar />
                          <ToastHost />
                        </AfterFirstPaint>
                      </ActionSheetHost>
                    </PaperProvider>
                  </Suspense>
                </NavigationContainer>
              </RestoredGate>
            </InversifyProvider>
          </Provider>
        </I18nextProvider>
      </SafeAreaRoot>
    );
  }

  return codePushWrapper(RootComponent);
}

const styles = StyleSheet.create({
  safeContainer: { flex: 1 },
  appContainer: { flex: 1, justifyContent: 'center', backgroundColor: mainColors.background },
});

import React, { Suspense } from 'react';
import { LogBox, StatusBar, StyleSheet, View } from 'react-native';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { I18nextProvider } from 'react-i18next';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { mainColors, theme } from '../common/theme';
import { AppLoader } from '../components/AppLoader';
import { ConfirmationDialog } from '../components/ConfirmationDialog';
import { ConfirmedBackHandler } from '../components/ConfirmedBackHandler';
import { InversifyProvider } from '../common/container/ContainerProvider';
import { Snackbar } from '../components/Snackbar';
import { ConnectionHandler } from '../navigation/ConnectionHandler';
import { ActionSheetHost } from '../platform/actionSheet/ActionSheetHost';
import { ToastHost } from '../platform/toast/ToastHost';
import { DeepLinksHandler } from '../navigation/DeepLinksHandler';
import { RootNavigator } from '../navigation/RootNavigator';
import { LocalizationService } from '../services/localization/LocalizationService';
import { NavigationService } from '../services/navigation/NavigationService';
import { codePushWrapper } from '../services/update/codePushWrapper';
import { appDescriptor } from './appDescriptor';
import { configureStore } from '../store/configureStore';
import { disableFontScaling } from './fontScaling';

export const { store, persistor, container } = configureStore();

LogBox.ignoreLogs([
  'Warning: Failed prop type: Invalid prop `extraData`',
  'findNodeHandle is deprecated',
  'VirtualizedLists should never be nested inside plain ScrollViews',
  'focus must be called on a native text field',
  'Animated: `useNativeDriver` was not specified',
  'Touchable cancelled',
]);

disableFontScaling();

function navigationService(): NavigationService {
  return container.get(NavigationService);
}

function setNavigator(ref: NavigationContainerRef<ReactNavigation.RootParamList> | null): void {
  if (ref) {
    navigationService().setTopLevelNavigator(ref);
  }
}

function RootComponent(): React.JSX.Element {
  return (
    <SafeAreaProvider>
      <I18nextProvider i18n={LocalizationService.i18n}>
        <Provider store={store}>
          <DeepLinksHandler />
          <PersistGate persistor={persistor} loading={<AppLoader />}>
            <InversifyProvider container={container}>
              <NavigationContainer
                ref={setNavigator}
                onReady={() => navigationService().setIsReady()}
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
                          <ConfirmationDialog />
                        </View>
                      </View>
                      <Snackbar />
                      <ToastHost />
                    </ActionSheetHost>
                  </PaperProvider>
                </Suspense>
              </NavigationContainer>
            </InversifyProvider>
          </PersistGate>
        </Provider>
      </I18nextProvider>
    </SafeAreaProvider>
  );
}

export const Root = codePushWrapper(RootComponent);

const styles = StyleSheet.create({
  safeContainer: { flex: 1 },
  appContainer: { flex: 1, justifyContent: 'center', backgroundColor: mainColors.background },
});

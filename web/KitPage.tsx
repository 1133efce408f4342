import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { RootScreen } from '../src/common/constants/routes';
import { mainColors, theme } from '../src/common/theme';
import {
  Blade,
  ConfirmationDialog,
  IconButton,
  InversifyProvider,
  Snackbar,
  Text,
} from '../src/components';
import { NavigationService } from '../src/services/navigation/NavigationService';
import { configureStore } from '../src/store/configureStore';
import { SnackbarSaga } from '../src/store/snackbar/SnackbarSaga';
import { ActionSheetHost } from '../src/platform/actionSheet/ActionSheetHost';
import type { KitGroup } from '../src/components/kitExamples';
import { Section, seedKitStore } from './kitSections';

const { store, container } = configureStore({ sagas: [SnackbarSaga] });
seedKitStore(store);

// Every kit part's examples, collected from the `<Name>.examples.tsx` files beside the parts.
const kitGroups = Object.values(
  import.meta.glob<{ kitGroup: KitGroup }>('../src/components/*/*.examples.tsx', { eager: true }),
)
  .map(module => module.kitGroup)
  .sort((first, second) => first.order - second.order);

function KitScreen() {
  // The stack's card grows with its content on the web; the page scrolls inside the window so the
  // portals (dialogs, sheets, the snackbar) stay in view.
  const { height } = useWindowDimensions();
  return (
    <ScrollView style={[styles.page, { height }]} contentContainerStyle={styles.content} testID="kit-page">
      <Text type="h2">UI kit</Text>
      {kitGroups.map(({ title, Examples }) => (
        <Section key={title} title={title}>
          <Examples />
        </Section>
      ))}
    </ScrollView>
  );
}

const renderEditButton = () => <IconButton icon="edit" color={mainColors.secondary} description="edit" />;

function BladeScreen() {
  return (
    <Blade>
      <Blade.Footer
        leftAlignedActions={[{ title: 'delete', theme: 'warning' }]}
        actions={[
          { title: 'cancel', theme: 'secondary' },
          { title: 'save', isDisabled: true },
        ]}
      />
      <Blade.Content>
        <View style={styles.content} testID="kit-blade">
          <Text>The blade body scrolls.</Text>
        </View>
      </Blade.Content>
      <Blade.Title subtitle="A subtitle" suffix={renderEditButton}>
        Blade title
      </Blade.Title>
    </Blade>
  );
}

const Stack = createStackNavigator();

/** The kit's test page, inside the same providers as the app. */
export function KitPage(): React.JSX.Element {
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <InversifyProvider container={container}>
          <PaperProvider theme={theme}>
            <NavigationContainer
              ref={navigator => {
                container.get(NavigationService).setTopLevelNavigator(navigator);
              }}
              onReady={() => container.get(NavigationService).setIsReady()}
            >
              <ActionSheetHost>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="Kit" component={KitScreen} />
                  <Stack.Screen name={RootScreen.blade} component={BladeScreen} />
                </Stack.Navigator>
                <ConfirmationDialog />
              </ActionSheetHost>
            </NavigationContainer>
            <Snackbar />
          </PaperProvider>
        </InversifyProvider>
      </Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 0, backgroundColor: mainColors.background },
  content: { padding: 16, gap: 8 },
});

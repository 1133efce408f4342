import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useDispatch, useSelector } from 'react-redux';
import { RootScreen } from '../common/constants/routes';
import { mainColors } from '../common/theme';
import { AppLoader } from '../components/AppLoader';
import { startupInitialization } from '../store/application/actions';
import { selectAvailableUpdate, selectIsAppLoading } from '../store/application/selectors';
import { selectCurrentUser, selectIsLoggingOut } from '../store/auth/selectors';
import { AppUpdateScreen } from './AppUpdateScreen';
import { AuthNavigator } from './AuthNavigator';
import { MainAppFrame } from './MainAppFrame';
import type { RootParamList } from './routes';

const Stack = createStackNavigator<RootParamList>();

/** The root stack: start-up loader, mandatory update, then the signed-out or the signed-in frame. */
export function RootNavigator(): React.JSX.Element {
  const dispatch = useDispatch();
  const isAppLoading = useSelector(selectIsAppLoading);
  const availableUpdate = useSelector(selectAvailableUpdate);
  const user = useSelector(selectCurrentUser);
  const isLoggingOut = useSelector(selectIsLoggingOut);
  const isStarted = useRef(false);

  useEffect(() => {
    if (!isStarted.current) {
      isStarted.current = true;
      dispatch(startupInitialization());
    }
  }, [dispatch]);

  if (availableUpdate?.isMandatory) {
    return <AppUpdateScreen update={availableUpdate} />;
  }
  if (isAppLoading) {
    return <AppLoader />;
  }
  return (
    <>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {user ? (
          <>
            <Stack.Screen name={RootScreen.mainApp} component={MainAppFrame} />
            <Stack.Screen name={RootScreen.appUpdate} component={AppUpdateRoute} />
          </>
        ) : (
          <Stack.Screen name={RootScreen.auth} component={AuthNavigator} />
        )}
      </Stack.Navigator>
      {isLoggingOut && (
        <View style={styles.busyCover} testID="logging-out">
          <ActivityIndicator color={mainColors.primary} />
          <Text style={styles.busyText}>Logging Out...</Text>
        </View>
      )}
    </>
  );
}

function AppUpdateRoute({ route }: StackScreenProps<RootParamList, RootScreen.appUpdate>): React.JSX.Element {
  return <AppUpdateScreen update={route.params.update} />;
}

const styles = StyleSheet.create({
  busyCover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: mainColors.background,
  },
  busyText: { marginTop: 8, color: mainColors.primary },
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

// As with the test timeout: screens that wait on navigator animations and loopback requests can
// take longer than the default second under the full run's load, and a slow but correct screen
// must not fail. Ten seconds, as the session suites' waitUntil.
configure({ asyncUtilTimeout: 10000 });

afterEach(async () => {
  await AsyncStorage.clear();
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

// As with the test timeout: screens that wait on navigator animations can take longer than the
// default second under the full run's load, and a slow but correct screen must not fail.
configure({ asyncUtilTimeout: 5000 });

afterEach(async () => {
  await AsyncStorage.clear();
});

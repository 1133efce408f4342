import { useCallback, useMemo, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import {
  useInjection,
  ModalScreen,
  RootScreen,
  getVersionLabel,
  NodeEnv,
  showActionSheet,
  showToast,
  clearCacheDir,
  capitalize,
} from '../common';
import { PromptToken, type Prompt } from '../platform/prompt/types';
import { NavigationService } from '../services';
import {
  selectCurrentInAppVersion,
  processDeepLink,
  setIsDeveloper,
  setNodeEnv,
  selectIsDeveloper,
  selectNodeEnv,
} from '../store';

/** Presses on the version label that turn developer mode on. */
export const DEVELOPER_PRESS_COUNT = 11;
/** The countdown toasts start once fewer than this many presses remain. */
const COUNTDOWN_START = 5;

/**
 * What the n-th press (counted from 1) shows: the countdown over the last presses, then the switch.
 * Exported for the label's tests.
 */
export function developerPressToast(press: number): string | undefined {
  const stepsLeft = DEVELOPER_PRESS_COUNT - press;
  if (stepsLeft === 0) {
    return 'You are now a developer!';
  }
  if (stepsLeft > 0 && stepsLeft < COUNTDOWN_START) {
    return `You are now ${stepsLeft} steps away from being developer`;
  }
  return undefined;
}

/** The version label with the running over-the-air package and the stored environment. */
export function useVersionLabel(): string {
  const inAppVersion = useSelector(selectCurrentInAppVersion);
  const nodeEnv = useSelector(selectNodeEnv);
  return getVersionLabel(inAppVersion, nodeEnv);
}

/**
 * The version label's press handler, or none while developer mode is on. The count lives in the
 * view that shows the label, so a new view starts again from 0.
 */
export function useDeveloperPressCallback(): (() => void) | undefined {
  const dispatch = useDispatch();
  const isDeveloper = useSelector(selectIsDeveloper);
  const count = useRef(0);
  const onPress = useCallback(() => {
    count.current += 1;
    const toast = developerPressToast(count.current);
    if (count.current === DEVELOPER_PRESS_COUNT) {
      dispatch(setIsDeveloper(true));
      count.current = 0;
    }
    if (toast) {
      showToast(toast);
    }
  }, [dispatch]);
  return isDeveloper ? undefined : onPress;
}

/** The developer tools sheet. */
export function useDeveloperTools(): { onOpenDevelopersTools: () => void } {
  const dispatch = useDispatch();
  const navigation = useInjection(NavigationService);
  const prompt = useInjection<Prompt>(PromptToken);

  return useMemo(() => {
    const processUrl = async () => {
      const link = await prompt.ask('Process URL', 'Put a pelu url here');
      if (link) {
        dispatch(processDeepLink(link));
      }
    };
    const chooseEnvironment = () =>
      showActionSheet(
        Object.values(NodeEnv).map(nodeEnv => ({
          title: capitalize(nodeEnv),
          onPress: () => dispatch(setNodeEnv(nodeEnv, false, false)),
        })),
        'Choose Environment',
        true,
      );
    const onOpenDevelopersTools = () =>
      showActionSheet(
        [
          { title: 'Process URL', onPress: () => { processUrl().catch(() => undefined); } },
          { title: 'Clear Cache Folder', onPress: () => { clearCacheDir().catch(() => undefined); } },
          { title: 'Change Environment', onPress: chooseEnvironment },
          {
            title: 'Permissions Debugger',
            onPress: () => navigation.navigate(RootScreen.modal, { screen: ModalScreen.permissionsDebugger }),
          },
          { title: 'Leave Developer Mode', isDestructiveButton: true, onPress: () => dispatch(setIsDeveloper(false)) },
        ],
        'Developers Tools',
        true,
      );
    return { onOpenDevelopersTools };
  }, [dispatch, navigation, prompt]);
}

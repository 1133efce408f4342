import { useIsFocused, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';
import { emptyArray, FetchType, RootScreen, useIsAppActive, useDidUpdateEffect } from '../common';
import { selectIsOnline, selectCurrentWorkspaceId } from '../store';

/** A screen's loader: `refresh` keeps the shown data while it reloads, `clear` drops it first. */
export type DataLoader = (fetchType: FetchType.refresh | FetchType.clear) => void;

/** Whether the root stack now shows a blade or a modal above everything else. */
function isCoveredByBladeOrModal(navigation: NavigationProp<ParamListBase>): boolean {
  const routes = navigation.getParent()?.getState()?.routes;
  const last = routes?.[routes.length - 1]?.name;
  return last === RootScreen.blade || last === RootScreen.modal;
}

/**
 * The one rule by which a screen loads: when first shown, when the user comes to it from
 * elsewhere, when the device is back online and when the app is back in the foreground (each with
 * `refresh`), on a workspace switch (with `clear`), but not when a blade or modal opened over it
 * closes. Nothing loads while offline, in the background, unfocused or without a workspace.
 */
export function useDataUpdater(onUpdateData: DataLoader, deps: readonly unknown[] = emptyArray): void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const isFocused = useIsFocused();
  const isOnline = useSelector(selectIsOnline);
  const isAppActive = useIsAppActive();
  const workspaceId = useSelector(selectCurrentWorkspaceId);
  const isSkippingNextFocus = useRef(false);

  const canUpdate = isOnline && isFocused && isAppActive && workspaceId != null;
  const latest = useRef({ canUpdate, onUpdateData });
  latest.current = { canUpdate, onUpdateData };
  const load = (fetchType: FetchType.refresh | FetchType.clear) => {
    if (latest.current.canUpdate) {
      latest.current.onUpdateData(fetchType);
    }
  };

  useEffect(
    () =>
      navigation.addListener('blur', () => {
        if (isCoveredByBladeOrModal(navigation)) {
          isSkippingNextFocus.current = true;
        }
      }),
    [navigation],
  );

  useEffect(() => {
    load(FetchType.refresh);
    // The caller's list says when to load again; the loader itself may change every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  useDidUpdateEffect(() => load(FetchType.refresh), [isOnline]);

  useDidUpdateEffect(() => {
    if (isSkippingNextFocus.current) {
      if (isFocused) {
        isSkippingNextFocus.current = false;
      }
      return;
    }
    load(FetchType.refresh);
  }, [isFocused]);

  useDidUpdateEffect(() => load(FetchType.refresh), [isAppActive]);

  useDidUpdateEffect(() => load(FetchType.clear), [workspaceId]);
}

export interface DataUpdaterProps {
  onUpdateData: DataLoader;
}

/** `useDataUpdater` for screens that would rather mount it. */
export function DataUpdater({ onUpdateData }: DataUpdaterProps): null {
  useDataUpdater(onUpdateData);
  return null;
}

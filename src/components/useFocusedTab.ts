import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { useDispatch } from 'react-redux';
import { setFocusedTab } from '../store';

/** Tells the store which main tab is in front, each time this tab's screen gains focus. */
export function useFocusedTab(tab: string): void {
  const dispatch = useDispatch();
  useFocusEffect(
    useCallback(() => {
      dispatch(setFocusedTab(tab));
    }, [dispatch, tab]),
  );
}

import { useCallback, useState } from 'react';
import { useDispatch } from 'react-redux';
import { useRace, tIds } from '../../../common';
import { show } from '../../../store';

/** How long a command whose outcome arrives pushed may keep its control busy. */
export const BUSY_GUARD_MS = 20000;

/**
 * A control's busy flag for a command whose success arrives only as a pushed update: the workflow
 * calls `done` on failure, and when nothing has come after `BUSY_GUARD_MS` the user is told and the
 * control is usable again. Pressing again while busy does not restart the wait.
 */
export function useBusyGuard(): { isBusy: boolean; setBusy: () => void; done: () => void } {
  const dispatch = useDispatch();
  const [isBusy, setIsBusy] = useState(false);
  const setBusy = useCallback(() => setIsBusy(true), []);
  const done = useCallback(() => setIsBusy(false), []);
  useRace(
    isBusy,
    true,
    () => {
      dispatch(show(tIds.common.info.somethingWentWrong));
      setIsBusy(false);
    },
    BUSY_GUARD_MS,
  );
  return { isBusy, setBusy, done };
}

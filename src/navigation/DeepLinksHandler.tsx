import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { createDynamicLinks } from '../platform/dynamicLinks';
import { LoggerService } from '../services/logger/LoggerService';
import { processDeepLink } from '../store/deepLinks/actions';

const dynamicLinks = createDynamicLinks();

/**
 * Hands the link that opened the app, and every later one, to the deep-link workflow. It sits
 * outside the persistence gate, so the opening link is not held up by restoring the store.
 */
export function DeepLinksHandler(): null {
  const dispatch = useDispatch();

  useEffect(() => {
    LoggerService.log('SETTING UP LINKING LISTENERS');
    dynamicLinks
      .getInitialLink()
      .then(url => {
        if (url) {
          dispatch(processDeepLink(url));
        }
      })
      .catch(error => LoggerService.error(error));
    // The listener lives as long as the app does.
    dynamicLinks.onLink(url => dispatch(processDeepLink(url)));
  }, [dispatch]);

  return null;
}

import { useEffect, useRef } from 'react';
import { useDispatch } from 'react-redux';
import { useInjection } from '../common';
import { DynamicLinksToken, type DynamicLinks } from '../platform/dynamicLinks/types';
import { LoggerService } from '../services';
import { processDeepLink, describeDeepLink } from '../store';

/**
 * Hands the link that opened the app, and every later one, to the deep-link workflow. It sits
 * outside the persistence gate, so the opening link is not held up by restoring the store; the
 * navigation it leads to waits in the navigation service's queue until the navigator is ready.
 */
export function DeepLinksHandler(): null {
  const dispatch = useDispatch();
  const dynamicLinks = useInjection<DynamicLinks>(DynamicLinksToken);
  const isInitialLinkAsked = useRef(false);

  useEffect(() => {
    LoggerService.log('SETTING UP LINKING LISTENERS');
    const follow = (url: string | null | undefined) => {
      if (url) {
        dispatch(processDeepLink(url));
      }
    };
    // Once per process, even where a development render mounts effects twice.
    if (!isInitialLinkAsked.current) {
      isInitialLinkAsked.current = true;
      dynamicLinks
        .getInitialLink()
        .then(url => {
          LoggerService.log(`Initial dynamic link: ${url ? describeDeepLink(url) : 'none'}`);
          follow(url);
        })
        .catch(error => LoggerService.error(error));
    }
    return dynamicLinks.onLink(follow);
  }, [dispatch, dynamicLinks]);

  return null;
}

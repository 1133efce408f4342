import type { ComponentType } from 'react';
import type { CodePush } from '../../platform/codePush/types';
import { createCodePush } from '../../platform/codePush';
import { codePushOptions } from './codePushOptions';

/** Ties the root component to the over-the-air service, with manual checks only. */
export function codePushWrapper<P extends object>(component: ComponentType<P>, codePush: CodePush = createCodePush()): ComponentType<P> {
  const { deploymentKey, checkFrequency, mandatoryInstallMode } = codePushOptions;
  return codePush.wrap(component, { deploymentKey, checkFrequency, mandatoryInstallMode });
}

import { Platform } from 'react-native';
import { environment } from '../../common/environment';

export interface CodePushOptions {
  deploymentKey: string;
  checkFrequency: 'manual';
  mandatoryInstallMode: 'onNextRestart';
  /** Packages must be signed with the matching private key; without a key nothing is installed. */
  publicKey: string;
}

const buildValue = (name: string) => (environment as unknown as Record<string, string | undefined>)[name] ?? '';

/**
 * The over-the-air options of this build, read once at start: apart from the update service, so
 * that the root's wrapper does not load the service and the REST client it talks through.
 */
export const codePushOptions: CodePushOptions = {
  deploymentKey: Platform.OS === 'ios' ? buildValue('CODE_PUSH_IOS_KEY') : buildValue('CODE_PUSH_ANDROID_KEY'),
  checkFrequency: 'manual',
  mandatoryInstallMode: 'onNextRestart',
  publicKey: buildValue('CODE_PUSH_PUBLIC_KEY'),
};

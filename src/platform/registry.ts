import type { interfaces } from 'inversify';
import { getFeedbackAdapter } from '../common/feedback/adapters';
import { LoggerService } from '../services/logger/LoggerService';
import { ActionSheetToken } from './actionSheet/types';
import { CrashReportingToken } from './crashReporting/types';
import { HapticsToken } from './haptics/types';
import { ToastToken } from './toast/types';
import { AlertToken } from './alert/types';
import { getAlert } from './alert/current';
import { PromptToken, createPrompt } from './prompt';
import { ReachabilityToken, createReachability } from './reachability';
import { AppGroupStoreToken } from './appGroupStore/types';
import { ClipboardToken } from './clipboard/types';
import { getClipboard } from './clipboard/current';
import { getAppGroupStore } from './appGroupStore/current';
import { FilesToken } from './files/types';
import { getFiles } from './files/current';
import { SecureStoreToken } from './secureStore/types';
import { getSecureStore } from './secureStore/current';
import { PubNubToken } from './pubNub/types';
import { createPubNubFactory } from './pubNub';
import { PushNotificationsToken } from './push/types';
import { CodePushToken } from './codePush/types';
import { createCodePush } from './codePush';
import { StoreVersionToken } from './storeVersion/types';
import { getStoreVersion } from './storeVersion/current';
import { createPushNotifications } from './push';
import { DocumentPickerToken, createDocumentPicker } from './documentPicker';
import { SplashScreenToken, createSplashScreen } from './splashScreen';
import { NavigationBarToken, createNavigationBar } from './navigationBar';
import { DynamicLinksToken, createDynamicLinks } from './dynamicLinks';
import { ImagePickerToken, createImagePicker } from './imagePicker';
import { GifServiceToken, createGifService } from './gifPicker';

/**
 * The platform adapters bound in the container: each facility's token and the implementation for
 * the running target (the platform file endings pick the phone or the browser one). Tests hand
 * fakes to `configureStore` in place of these.
 */
export interface PlatformAdapterEntry {
  token: interfaces.ServiceIdentifier<unknown>;
  create: () => unknown;
}

export const platformAdapters: PlatformAdapterEntry[] = [
  { token: PubNubToken, create: createPubNubFactory },
  { token: PushNotificationsToken, create: createPushNotifications },
  { token: CodePushToken, create: createCodePush },
  // The same instance the application slice asks for the installed version.
  { token: StoreVersionToken, create: getStoreVersion },
  // The module-level feedback helpers and logger use these same instances.
  { token: ActionSheetToken, create: () => getFeedbackAdapter('actionSheet') },
  { token: CrashReportingToken, create: () => LoggerService.crashReporting },
  { token: HapticsToken, create: () => getFeedbackAdapter('haptics') },
  { token: ToastToken, create: () => getFeedbackAdapter('toast') },
  // The same instance that opening an attachment uses.
  { token: AlertToken, create: getAlert },
  { token: ReachabilityToken, create: createReachability },
  { token: PromptToken, create: createPrompt },
  { token: DocumentPickerToken, create: createDocumentPicker },
  { token: SplashScreenToken, create: createSplashScreen },
  { token: NavigationBarToken, create: createNavigationBar },
  { token: DynamicLinksToken, create: createDynamicLinks },
  { token: ImagePickerToken, create: createImagePicker },
  // Configured with the platform's key when the container is built, once.
  { token: GifServiceToken, create: createGifService },
  // The same instances the storage service and the REST pipeline use outside the container.
  { token: SecureStoreToken, create: getSecureStore },
  { token: AppGroupStoreToken, create: getAppGroupStore },
  { token: FilesToken, create: getFiles },
  // The same instance the link-copying utility uses.
  { token: ClipboardToken, create: getClipboard },
];

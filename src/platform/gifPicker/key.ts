import { Platform } from 'react-native';
import { environment } from '../../common/environment/environment';

/** The service's key for this platform: the iOS key on iOS, the other key everywhere else. */
export function gifServiceKey(): string {
  return (Platform.OS === 'ios' ? environment.GIPHY_IOS_KEY : environment.GIPHY_ANDROID_KEY) ?? '';
}

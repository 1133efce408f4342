import { BackHandler, Image } from 'react-native';

// Browsers already provide crypto.getRandomValues.

// The image viewer asks for an image's size with request headers, which the browser's image
// module lacks; the browser sends no extra headers for an image anyway.
const images = Image as unknown as {
  getSizeWithHeaders?: (uri: string, headers: unknown, onSuccess: (width: number, height: number) => void, onFailure?: (error: unknown) => void) => void;
  getSize: (uri: string, onSuccess: (width: number, height: number) => void, onFailure?: (error: unknown) => void) => void;
};
if (!images.getSizeWithHeaders) {
  images.getSizeWithHeaders = (uri, _headers, onSuccess, onFailure) => images.getSize(uri, onSuccess, onFailure);
}

// A page has no hardware back button (the browser's Back goes through the navigation): libraries
// that listen for one, such as the chat's modal sheets, get a listener that is never called,
// without react-native-web's console error for each.
const backButton = BackHandler as unknown as { addEventListener: () => { remove: () => void } };
backButton.addEventListener = () => ({ remove: () => undefined });

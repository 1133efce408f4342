import { Image } from 'react-native';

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

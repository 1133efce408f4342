/*
 * Builds a platform's list of MIME types by joining the shared documents with that platform's own
 * additions, and fixes the running platform's list once, at load.
 */
import { Platform } from 'react-native';

const documents = [
  'application/json',
  'application/msword',
  'application/pdf',
  'application/rtf',
  'application/vnd.ms-excel',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/x-x509-ca-cert',
  'application/xml',
  'text/csv',
  'text/plain',
];

const appleDocuments = ['application/vnd.apple.pages', 'application/vnd.apple.numbers', 'application/vnd.apple.keynote'];

const iosVideos = ['video/mp4', 'video/x-m4v', 'video/quicktime'];

/**
 * Only video/mp4 is in both video lists; a type added to one does not reach the other platform.
 */
const androidVideos = ['video/3gpp', 'video/x-matroska', 'video/mp4', 'video/webm'];

/** MIME types the device's file viewer opens; any other attachment is offered for sharing instead. */
export function getSupportedFormats(os: string = Platform.OS): readonly string[] {
  switch (os) {
    case 'ios':
      return [...documents, ...appleDocuments, ...iosVideos];
    case 'android':
      return [...documents, ...androidVideos];
    // Any other platform, such as web, gets an empty list, so no type matches there.
    default:
      return [];
  }
}

export const SUPPORTED_FORMATS: readonly string[] = getSupportedFormats();

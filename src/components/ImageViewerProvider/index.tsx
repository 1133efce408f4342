import React, { createContext, useMemo } from 'react';

export interface ViewedImage {
  uri: string;
}

export interface ImageViewerContextValue {
  /** Opens the full-screen image viewer on these images, starting at the first. */
  onPressImage(images: ViewedImage[]): void;
}

// Every reader sits under the chat view's provider; outside one, a press opens nothing.
export const ImageViewerContext = createContext<ImageViewerContextValue>({ onPressImage: () => undefined });

export interface ImageViewerProviderProps {
  onPressImage(images: ViewedImage[]): void;
  children?: React.ReactNode;
}

/** Gives the attachments below it the chat's image viewer. */
export function ImageViewerProvider({ onPressImage, children }: ImageViewerProviderProps): React.JSX.Element {
  const value = useMemo(() => ({ onPressImage }), [onPressImage]);
  return <ImageViewerContext.Provider value={value}>{children}</ImageViewerContext.Provider>;
}

export * from './englishTexts';
export * from './languageDetector';
export * from './tIds';

export * from './LanguageList';
export * from './LanguageSelector';

declare module '*.png' {
  const source: import('react-native').ImageSourcePropType;
  export default source;
}

declare module '*.ttf' {
  /** The browser build's address of the font file. */
  const url: string;
  export default url;
}

declare module '*.woff2' {
  /** The browser build's address of the font file. */
  const url: string;
  export default url;
}

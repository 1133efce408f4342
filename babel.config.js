module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    // Metadata must be emitted before the legacy decorators are applied.
    'babel-plugin-transform-typescript-metadata',
    ['@babel/plugin-proposal-decorators', { legacy: true }],
  ],
};

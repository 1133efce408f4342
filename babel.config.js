const bakedBuildConfig = { plugins: ['./scripts/babel-plugin-build-config'] };

module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    // Metadata must be emitted before the legacy decorators are applied.
    'babel-plugin-transform-typescript-metadata',
    ['@babel/plugin-proposal-decorators', { legacy: true }],
  ],
  env: {
    // Jest runs modules as CommonJS, where a dynamic import() (the date locales load that way)
    // must become a require; Metro and Vite split or inline them themselves.
    test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
  },
  overrides: [
    {
      // Phone bundles (Metro) get the build configuration baked in; tests read the environment.
      test: './src/common/environment',
      env: { development: bakedBuildConfig, production: bakedBuildConfig },
    },
  ],
};

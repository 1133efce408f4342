const bakedBuildConfig = { plugins: ['./scripts/babel-plugin-build-config'] };

module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    // Metadata must be emitted before the legacy decorators are applied.
    'babel-plugin-transform-typescript-metadata',
    ['@babel/plugin-proposal-decorators', { legacy: true }],
  ],
  overrides: [
    {
      // Phone bundles (Metro) get the build configuration baked in; tests read the environment.
      test: './src/common/environment',
      env: { development: bakedBuildConfig, production: bakedBuildConfig },
    },
  ],
};

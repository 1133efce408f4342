const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

// The development backend and its data live beside the app and never go into a bundle.
const outsideTheApp = ['dev', '.pelu-dev'].map(
  folder => new RegExp(`^${path.resolve(__dirname, folder).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[/\\\\].*`),
);

/**
 * Metro configuration
 * https://reactnative.dev/docs/metro
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  resolver: { blockList: outsideTheApp },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);

module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['node_modules/', 'dist/', 'android/', 'ios/', 'coverage/'],
  rules: {
    'react-native/no-inline-styles': 'off',
    'react/react-in-jsx-scope': 'off',
  },
  overrides: [
    {
      files: ['*.mjs', 'scripts/**', 'test/e2e/**', 'bench/**'],
      env: { node: true },
    },
  ],
};

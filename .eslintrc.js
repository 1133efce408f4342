// Each folder of src imports only downwards: app -> navigation and screens -> components -> store
// -> services -> platform, with common (the vocabulary) below them all. A folder's rule lists what
// it must not import; test files and src/test-utils may reach anywhere to drive the real parts.
const tests = ['**/*.test.ts', '**/*.test.tsx', 'src/test-utils/**'];

// Import paths are matched as .gitignore lines, where a folder that matches hides everything in
// it from a later "!" line. So a folder is blocked one level down ("store/*", "store/*/**"), an
// allowed part of it is opened at each level, and the folder's own facade ("../store") is named
// by its exact path at each depth.
const depths = ['../', '../../', '../../../', '../../../../', '../../../../../'];

function folder(name, message, { allowed = [], except = [] } = {}) {
  const firstLevels = [...new Set(allowed.map(path => path.split('/')[0]))];
  return {
    paths: depths.map(up => ({ name: `${up}${name}`, message })),
    pattern: {
      group: [
        ...new Set([
          `**/${name}/*`,
          ...firstLevels.map(path => `!**/${name}/${path}`),
          `**/${name}/*/**`,
          ...allowed.flatMap(path => [`!**/${name}/${path}`, `!**/${name}/${path}/**`]),
          ...except.map(glob => `!${glob}`),
        ]),
      ],
      message,
    },
  };
}

const above = {
  app: folder('app', 'Only the entry imports the app folder.'),
  share: folder('share', 'The share extension is a root of its own.'),
  screens: folder('screens', 'Screens sit above this folder.'),
  // The navigation service is a service; only the shell's own folder is above.
  navigation: folder('navigation', 'The shell sits above this folder.', {
    except: ['**/services/navigation/**'],
  }),
  components: folder('components', 'The UI kit sits above this folder.'),
  store: folder('store', 'The store sits above this folder: hand what is needed down instead.'),
  services: folder('services', 'The services sit above this folder.'),
  testUtils: folder('test-utils', 'Test helpers are for tests only.'),
};

function layer(files, blocked) {
  return {
    files,
    excludedFiles: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: blocked.flatMap(entry => entry.paths),
          patterns: blocked.map(entry => entry.pattern),
        },
      ],
    },
  };
}

const shell = [above.app, above.share, above.testUtils];
const aboveComponents = [...shell, above.screens, above.navigation];
const aboveStore = [...aboveComponents, above.components];
const aboveServices = [...aboveStore, above.store];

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
      files: ['*.mjs', 'scripts/**', 'test/e2e/**', 'bench/**', 'dev/**'],
      env: { node: true },
    },
    // Later entries win for the files they name.
    layer(['src/**'], [above.testUtils]),
    layer(['src/share/**'], [above.app, above.testUtils, above.screens, above.navigation]),
    layer(['src/navigation/**', 'src/screens/**'], shell),
    layer(['src/components/**'], aboveComponents),
    layer(['src/store/**'], aboveStore),
    // Services keep a navigation folder of their own, so the shell's is not named here.
    layer(['src/services/**'], [...shell, above.screens, above.components, above.store]),
    // The REST pipeline tells the store of a lost backend and of a refused session.
    layer(
      ['src/services/rest/PeluService.ts'],
      [
        ...shell,
        above.screens,
        above.components,
        folder('store', above.store.pattern.message, {
          allowed: ['application/actions', 'auth/actions'],
        }),
      ],
    ),
    layer(
      ['src/platform/**'],
      [
        ...aboveServices,
        folder('services', 'Adapters sit below the services: only the logger is theirs to use.', {
          allowed: ['logger'],
        }),
      ],
    ),
    layer(['src/common/**'], aboveServices),
  ],
};

// What each folder of src may import.
//
// - Imports go downwards only: app -> navigation and screens -> components -> store -> services ->
//   platform, with common (the vocabulary) below them all. A folder's rule lists what it must not
//   import. Three openings: the navigation service (a service) is open to all, the REST pipeline
//   dispatches the two store actions it needs (a lost backend, a refused session), and an adapter
//   may use the logger.
// - Above the store (app, share, navigation, screens, components) another folder that has an index
//   (common, services, store, components) is reached through that index, never its inner files.
//   Below, modules import each other's files directly: a lower layer that loaded a whole facade
//   would load the layers it re-exports part-way through their own loading.
// - A road of screens (src/screens/auth, main, conversations) reaches no other road's files; what two
//   roads draw lives in src/screens/shared, which any road may use and which uses no road.
// - Test files and src/test-utils may reach anywhere to drive the real parts.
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

// A folder's inner files, blocked while its index (matched by no pattern here) stays open.
function throughIndex(name) {
  return {
    paths: [],
    pattern: { group: [`**/${name}/*`], message: `Import the ${name} folder through its index.` },
  };
}

const belowComponents = [throughIndex('common'), throughIndex('services'), throughIndex('store')];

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

// The roads of screens, and the folder of what they share. Relative paths say which folder they
// reach only with the importing file's depth, so the road rules are written out per depth.
const roads = ['auth', 'main', 'conversations'];
const roadDepths = [0, 1, 2, 3, 4];

function otherRoads(road, depth) {
  const screens = '../'.repeat(depth + 1);
  return {
    paths: [],
    pattern: {
      group: roads
        .filter(other => other !== road)
        .flatMap(other => [`${screens}${other}`, `${screens}${other}/**`, `**/screens/${other}`, `**/screens/${other}/**`]),
      message: "One road does not reach into another's files: move what both use to src/screens/shared.",
    },
  };
}

function kitThroughIndex(depth) {
  return {
    paths: [],
    pattern: {
      group: [`${'../'.repeat(depth + 2)}components/*`],
      message: 'Import the components folder through its index.',
    },
  };
}

function roadLayers(road, blocked) {
  return roadDepths.map(depth =>
    layer([`src/screens/${road}/${'*/'.repeat(depth)}*`], blocked(depth)),
  );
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
    layer(['src/app/**'], [above.testUtils, ...belowComponents, throughIndex('components')]),
    layer(
      ['src/share/**'],
      [above.app, above.testUtils, above.screens, above.navigation, ...belowComponents, throughIndex('components')],
    ),
    layer(['src/navigation/**'], [...shell, ...belowComponents, throughIndex('components')]),
    layer(['src/screens/**'], [...shell, ...belowComponents]),
    ...['auth', 'main', 'shared'].flatMap(road =>
      roadLayers(road, depth => [...shell, ...belowComponents, kitThroughIndex(depth), otherRoads(road, depth)]),
    ),
    // The chat is being reworked in place; it keeps its inner-file imports until that lands.
    ...roadLayers('conversations', depth => [...shell, otherRoads('conversations', depth)]),
    layer(['src/components/**'], [...aboveComponents, ...belowComponents]),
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

import { defineConfig, transformWithEsbuild } from 'vite';
import react from '@vitejs/plugin-react';
import buildVariableNames from './src/common/environment/buildVariables.json' with { type: 'json' };
import paperThemeColours from './web/paperThemeColours.json' with { type: 'json' };
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// The browser build of the app: the same entry and components through react-native-web.
const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

// Build configuration handed to the app as process.env.PELU_* (see src/common/environment): only
// the variables the app reads, by name, so no other variable of the build machine is bundled.
const buildConfig = Object.fromEntries(
  buildVariableNames.filter(name => process.env[name] !== undefined).map(name => [name, process.env[name]]),
);

// Some React Native libraries ship JSX in plain .js files.
const jsxInLibraries = {
  name: 'jsx-in-react-native-libraries',
  enforce: 'pre',
  async transform(code, id) {
    if (!/node_modules\/(react-native-[^/]+|@react-native[^/]*\/[^/]+)\/.*\.js$/.test(id)) {
      return null;
    }
    return transformWithEsbuild(code, id, { loader: 'jsx', jsx: 'automatic' });
  },
};

// react-native-image-viewing ships its image item only for the two phone systems; the Android one
// (pan responders, no native zoom) also works in the browser.
const imageViewingItem = {
  name: 'image-viewing-item-for-the-browser',
  enforce: 'pre',
  resolveId(source, importer) {
    if (importer && importer.includes('react-native-image-viewing') && /ImageItem\/ImageItem$/.test(source)) {
      return fileURLToPath(new URL('./node_modules/react-native-image-viewing/dist/components/ImageItem/ImageItem.android.js', import.meta.url));
    }
    return null;
  },
};

// A library file edited by exact replacements of its text: the build fails where the file no longer
// reads as expected (a new version), rather than leaving it as it is.
// `appended` is text, or a function giving it where it is known only as the build runs.
const editedLibraryFile = (name, file, library, edits, appended = '') => ({
  name,
  enforce: 'pre',
  transform(code, id) {
    if (!file.test(id)) {
      return null;
    }
    const missing = edits.filter(([from]) => !code.includes(from));
    if (missing.length > 0) {
      this.error(`${library} no longer reads as expected: ${missing.map(([from]) => from).join(' / ')}`);
    }
    return edits.reduce((text, [from, to]) => text.replace(from, to), code) + (typeof appended === 'function' ? appended() : appended);
  },
});

// react-native-web's Image hands every image's view a layout handler, though it uses the layout only
// for the 'center' and 'repeat' modes or for a caller's onLayout: each image was observed and
// measured on a timer, the first screen's logo among them. The view gets the handler only where it is
// used. As for any view, a handler is looked at when the image is mounted.
const imageLayoutWhereUsed = editedLibraryFile(
  'image-layout-where-used',
  /node_modules\/react-native-web\/dist\/exports\/Image\/index\.js$/,
  "react-native-web's Image",
  [['onLayout: handleLayout,', "onLayout: resizeMode === 'center' || resizeMode === 'repeat' || onLayout ? handleLayout : undefined,"]],
);

// color-convert routes every color model to every other one as it loads, wrapping a function for
// each pair, though a screen converts from one or two models at most. A model's routes are built
// when one of them is first read, into the same functions; every model reaches every other one
// through rgb, so the table lists the same conversions, in the same order, before they are built.
const colorRoutesWhenUsed = editedLibraryFile(
  'color-routes-when-used',
  /node_modules\/(react-native-paper\/node_modules\/)?color-convert\/index\.js$/,
  'color-convert',
  [['routes = route(fromModel);', 'routes = routesWhenUsed(fromModel);\n\treturn;']],
  `
function routesWhenUsed(fromModel) {
  var table = convert[fromModel];
  var built = false;
  function build() {
    if (built) {
      return;
    }
    built = true;
    var routes = route(fromModel);
    Object.keys(routes).forEach(function (toModel) {
      var fn = routes[toModel];
      var rounded = wrapRounded(fn);
      rounded.raw = wrapRaw(fn);
      Object.defineProperty(table, toModel, {value: rounded, writable: true, enumerable: true, configurable: true});
    });
  }
  models.forEach(function (toModel) {
    if (toModel !== fromModel) {
      Object.defineProperty(table, toModel, {
        get: function () {
          build();
          return table[toModel];
        },
        set: function (value) {
          build();
          table[toModel] = value;
        },
        enumerable: true,
        configurable: true,
      });
    }
  });
}
`,
);

// react-native-paper's colour library (color 3) came with a copy of its own of the conversions
// (color-convert 1.9) beside the one of the navigation's color 4 (color-convert 2), both in the first
// screen. Paper's colours take the navigation's copy: the two convert alike between the models
// color 3 reads and writes for paper (rgb, hsl for lightening and darkening, hex, keywords) and
// differ only in its hcg and gray ones, which paper never asks for. The build fails where either
// copy is a version other than these.
const paperColorConversions = {
  name: 'paper-color-conversions',
  enforce: 'pre',
  buildStart() {
    const versionOf = folder => JSON.parse(readFileSync(new URL(`./node_modules/${folder}/package.json`, import.meta.url), 'utf8')).version;
    const versions = [versionOf('react-native-paper/node_modules/color-convert'), versionOf('color-convert')];
    if (versions.join(' ') !== '1.9.3 2.0.1') {
      this.error(`paper's colour conversions: color-convert ${versions.join(' and ')}, not 1.9.3 and 2.0.1`);
    }
  },
  resolveId(source, importer) {
    if (source === 'color-convert' && importer && /\/node_modules\/react-native-paper\/node_modules\/color\//.test(importer)) {
      return fileURLToPath(new URL('./node_modules/color-convert/index.js', import.meta.url));
    }
    return null;
  },
};

// react-native-paper's theme modules work out a few of their colours with the colour library as they
// load (a base colour at some opacity). They are written in as the values the calls give
// (web/paperThemeColours.json, which a test holds against the toolkit's own themes); the build
// fails where a module no longer works one of them out so.
const paperThemeColoursAsValues = {
  name: 'paper-theme-colours-as-values',
  enforce: 'pre',
  transform(code, id) {
    const theme = id.match(/\/node_modules\/react-native-paper\/lib\/module\/styles\/themes\/(v[23]\/(Light|Dark)Theme)\.js$/)?.[1];
    if (!theme) {
      return null;
    }
    return Object.entries(paperThemeColours[theme]).reduce((text, [key, value]) => {
      const call = new RegExp(`\\b${key}: color\\([^\\n]*\\)\\.rgb\\(\\)\\.string\\(\\),`);
      if (!call.test(text)) {
        this.error(`react-native-paper's ${theme} no longer reads as expected: ${key}`);
      }
      return text.replace(call, `${key}: ${JSON.stringify(value)},`);
    }, code);
  },
};

// The navigation elements' frame-size listener read the frame's box in a layout effect, which forced
// the first layout of the whole page inside React's first commit, and handed the frame's view an
// onLayout, which react-native-web observes and measures on a timer, to do what its ResizeObserver
// does in a browser. The observer alone gives the size: its first report comes with the first
// layout, before the paint, and a size equal to the initial frame (the window's) changes nothing;
// a first size other than that is drawn before the paint, as the layout effect had it drawn.
const frameSizeFromItsObserver = editedLibraryFile(
  'frame-size-from-its-observer',
  /node_modules\/@react-navigation\/elements\/lib\/module\/useFrameSize\.js$/,
  "the navigation elements' frame-size module",
  [
    ["import useLatestCallback from 'use-latest-callback';", "import useLatestCallback from 'use-latest-callback';\nimport { flushSync } from 'react-dom';"],
    [
      '    const rect = elementRef.current.getBoundingClientRect();\n    onChange({\n      width: rect.width,\n      height: rect.height\n    });\n',
      '    let isFirst = true;\n',
    ],
    [
      '        onChange({\n          width,\n          height\n        });\n      }\n    });\n    observer.observe',
      '        if (isFirst) {\n          isFirst = false;\n          flushSync(() => onChange({ width, height }));\n        } else {\n          onChange({ width, height });\n        }\n      }\n    });\n    observer.observe',
    ],
    ['render({\n      ref: viewRef,\n      onLayout\n    })', 'render({\n      ref: viewRef\n    })'],
  ],
);

// The stack's card creates its animated layout and direction values from its first layout, and its
// layout effect set them to the same numbers again as it mounted: each set made the card's animated
// views render again inside the first commit, before the first paint. They are set when the layout
// or the direction changes.
const cardLayoutSetWhenChanged = editedLibraryFile(
  'card-layout-set-when-changed',
  /node_modules\/@react-navigation\/stack\/lib\/module\/views\/Stack\/Card\.js$/,
  "the stack's card",
  [
    [
      '  React.useLayoutEffect(() => {\n    layoutAnim.width.setValue(layout.width);',
      '  const isLayoutAnimFresh = React.useRef(true);\n  React.useLayoutEffect(() => {\n    if (isLayoutAnimFresh.current) {\n      isLayoutAnimFresh.current = false;\n      return;\n    }\n    layoutAnim.width.setValue(layout.width);',
    ],
  ],
);

// In a browser the stack lets the focused card grow past the window and scroll the whole page
// instead, when the stack is as large as the page's body. The app's screens are laid out as on the
// phone: a blade's header and buttons stay put and its list or form scrolls inside it. There the
// page scrolled, its header went out of view, and a screen left taller than the window kept the
// page scrolled away after it closed. The card keeps its own size and scrolls within, as on the
// phone. It also found out whether it is as large as the body in an effect after its first render,
// which drew it a second time; it starts from the same comparison, and the effect keeps it up to
// date as before.
const cardContentScrolledWithin = editedLibraryFile(
  'card-content-scrolled-within',
  /node_modules\/@react-navigation\/stack\/lib\/module\/views\/Stack\/CardContent\.js$/,
  "the stack's card content",
  [
    [
      'const [fill, setFill] = React.useState(false);',
      "const [fill, setFill] = React.useState(() => typeof document !== 'undefined' && document.body != null && document.body.clientWidth === layout.width && document.body.clientHeight === layout.height);",
    ],
    ['style: [enabled && fill ? styles.page : styles.card, style]', 'style: [styles.card, style]'],
  ],
);

// react-native-web's Image starts idle and shows its source only once its effect has set it
// loading: the first paint waited for that render, or came without the image. An image with a
// source starts loading, as the effect sets it; the effect still starts the load. (The edit reads
// the file as published, so it comes before the plugin that compiles the libraries' JSX.)
const imageLoadingFromTheStart = editedLibraryFile(
  'image-loading-from-the-start',
  /node_modules\/react-native-web\/dist\/exports\/Image\/index\.js$/,
  "react-native-web's Image",
  [['          return LOADED;\n        }\n      }\n      return IDLE;', '          return LOADED;\n        }\n        return LOADING;\n      }\n      return IDLE;']],
);

// react-native-web turns each style of a StyleSheet.create into CSS rules, and inserts them into
// the page's style sheet, as the creating module loads: every screen and component in the first
// script paid for all its styles before anything was drawn. Each style is compiled instead when it
// is first drawn, into the same classes and rules (an atomic rule's place in the sheet is set by
// its property's precedence group, not by when it was inserted).
const stylesCompiledWhenDrawn = editedLibraryFile(
  'styles-compiled-when-drawn',
  /node_modules\/react-native-web\/dist\/exports\/StyleSheet\/index\.js$/,
  "react-native-web's StyleSheet",
  [
    ['var staticStyleMap = new WeakMap();', 'var staticStyleMap = new WeakMap();\nvar stylesToCompile = new WeakSet();'],
    ['compiledStyles = compileAndInsertAtomic(styleObj);', 'stylesToCompile.add(styleObj);\n        return;'],
    ['var compiledStyle = staticStyleMap.get(style);', 'var compiledStyle = compiledStyleOf(style);'],
  ],
  `
function compiledStyleOf(style) {
  var compiled = staticStyleMap.get(style);
  if (compiled == null && stylesToCompile.has(style)) {
    stylesToCompile.delete(style);
    compiled = compileAndInsertAtomic(style);
    staticStyleMap.set(style, compiled);
  }
  return compiled;
}
`,
);

// react-native-web creates its style sheet as its first script runs and inserts its reset rules into
// it one by one; the browser rejects one of them (another engine's pseudo-element), and that first
// rejected insertion, an exception thrown and caught, was the costliest step of the sheet's
// creation. Each page comes with the sheet already holding the rules, under the same id and ahead
// of the page's own style as the inserted sheet was, so the browser keeps of them what it keeps of
// any style sheet. react-native-web takes up a sheet it finds in the page with its rules, and no
// longer inserts the reset rules into one that came with the page. The build fails where the
// library's rules or its creation of the sheet no longer read as expected.
//
// So do the classes of its views' own base styles (a View's, a Text's, a TextInput's and an Image's,
// the styles it names "$raw"), which it compiled into CSS as their modules loaded: they are
// compiled here by the library itself, as the page's build (its NODE_ENV) names them, and their
// rules written into the page's sheet. A base style is taken from this table only while it is the
// very style compiled here; any other is compiled in the page as before.
const resetRulesFile = /node_modules\/react-native-web\/dist\/exports\/StyleSheet\/dom\/index\.js$/;
let baseStyles;
const compiledBaseStyles = () => {
  baseStyles ??= JSON.parse(
    execFileSync(
      process.execPath,
      [
        '-e',
        `const exported = require('react-native-web/dist/cjs/exports/StyleSheet');
const sheet = exported.default || exported;
const { classic } = require('react-native-web/dist/cjs/exports/StyleSheet/compiler');
const create = sheet.create;
const found = {};
sheet.create = styles => {
  Object.keys(styles).filter(key => key.endsWith('$raw')).forEach(key => {
    const [compiled, [[rules, group]]] = classic(styles[key], key.split('$raw')[0]);
    found[key] = { json: JSON.stringify(styles[key]), compiled, rules, group };
  });
  return create(styles);
};
['View', 'Text', 'TextInput', 'Image'].forEach(name => require('react-native-web/dist/cjs/exports/' + name));
process.stdout.write(JSON.stringify(found));`,
      ],
      { cwd: fileURLToPath(new URL('.', import.meta.url)), env: { ...process.env, NODE_ENV: process.env.NODE_ENV ?? 'production' }, encoding: 'utf8' },
    ),
  );
  const keys = Object.keys(baseStyles);
  if (keys.join(' ') !== 'view$raw text$raw textHasAncestor$raw textinput$raw accessibilityImage$raw' || keys.some(key => baseStyles[key].group !== 1)) {
    throw new Error(`react-native-web's base styles no longer read as expected: ${keys.join(' ')}`);
  }
  return baseStyles;
};
const baseStylesFromTheBuild = {
  ...editedLibraryFile(
    'base-styles-from-the-build',
    /node_modules\/react-native-web\/dist\/exports\/StyleSheet\/index\.js$/,
    "react-native-web's StyleSheet",
    [["compiledStyles = compileAndInsertReset(styleObj, key.split('$raw')[0]);", "compiledStyles = compiledBaseStyle(key, styleObj) || compileAndInsertReset(styleObj, key.split('$raw')[0]);"]],
    () => {
      const table = Object.fromEntries(Object.entries(compiledBaseStyles()).map(([key, { json, compiled }]) => [key, { json, compiled }]));
      return `
var compiledBaseStyles = ${JSON.stringify(table)};
function compiledBaseStyle(key, style) {
  var known = compiledBaseStyles[key];
  return known !== undefined && JSON.stringify(style) === known.json ? known.compiled : undefined;
}
`;
    },
  ),
  buildStart() {
    compiledBaseStyles();
  },
};
const resetRulesInThePage = {
  ...editedLibraryFile('reset-rules-in-the-page', resetRulesFile, "react-native-web's style sheet", [
    [
      '    if (sheets.length === 0) {\n      sheet = createOrderedCSSStyleSheet(createCSSStyleSheet(id));\n      initialRules.forEach(rule => {\n        sheet.insert(rule, 0);\n      });\n      roots.set(rootNode, sheets.length);',
      '    if (sheets.length === 0) {\n      var isInThePage = root == null && document.getElementById(id) != null;\n      sheet = createOrderedCSSStyleSheet(createCSSStyleSheet(id));\n      if (!isInThePage) initialRules.forEach(rule => {\n        sheet.insert(rule, 0);\n      });\n      roots.set(rootNode, sheets.length);',
    ],
  ]),
  transformIndexHtml: {
    order: 'pre',
    handler(html) {
      const source = readFileSync(new URL('./node_modules/react-native-web/dist/exports/StyleSheet/dom/index.js', import.meta.url), 'utf8');
      const list = source.match(/\nvar defaultId = 'react-native-stylesheet';\n[^]*?\nvar initialRules = \[([^\]]*)\];\n/)?.[1];
      const rules = list && [...list.replace(/^\s*\/\/.*$/gm, '').matchAll(/'([^'\\<>]*)'/g)].map(([, rule]) => rule);
      if (!rules || rules.length === 0) {
        throw new Error("react-native-web's style sheet no longer reads as expected: its reset rules");
      }
      if (!html.includes('\n    <style>')) {
        throw new Error("a page's head no longer reads as expected: its style");
      }
      const baseRules = Object.values(compiledBaseStyles()).flatMap(style => style.rules);
      const sheet = ['[stylesheet-group="0"]{}', ...rules, '[stylesheet-group="1"]{}', ...baseRules].map(rule => `      ${rule}\n`).join('');
      return html.replace('\n    <style>', `\n    <style id="react-native-stylesheet">\n${sheet}    </style>\n    <style>`);
    },
  },
};

// react-native-web compiles each declaration of a style once and hands the same rules to every later
// style with that declaration, and each drawn style inserted all its rules again: the sheet looked up
// each one's selector to find it was in already. Rules handed in before are passed over at once (the
// sheet keeps a rule it turned away as seen, so none is inserted on a second try either); the sheet
// also keeps its groups in order between inserts rather than sorting them for every rule.
const rulesInsertedOnce = editedLibraryFile(
  'rules-inserted-once',
  /node_modules\/react-native-web\/dist\/exports\/StyleSheet\/index\.js$/,
  "react-native-web's StyleSheet",
  [
    [
      'function insertRules(compiledOrderedRules) {\n  compiledOrderedRules.forEach(_ref => {\n',
      'var insertedRules = new WeakSet();\nfunction insertRules(compiledOrderedRules) {\n  compiledOrderedRules.forEach(_ref => {\n    if (insertedRules.has(_ref)) {\n      return;\n    }\n    insertedRules.add(_ref);\n',
    ],
  ],
);
const groupsKeptInOrder = editedLibraryFile(
  'groups-kept-in-order',
  /node_modules\/react-native-web\/dist\/exports\/StyleSheet\/dom\/createOrderedCSSStyleSheet\.js$/,
  "react-native-web's ordered style sheet",
  [
    ['  var groups = {};\n  var selectors = {};\n', '  var groups = {};\n  var selectors = {};\n  var orderedGroups = null;\n'],
    ['    var orderedGroups = getOrderedGroups(groups);\n    var groupIndex', '    if (orderedGroups == null) {\n      orderedGroups = getOrderedGroups(groups);\n    }\n    var groupIndex'],
    ['        groups[group] = {\n          start: null,\n          rules: [markerRule]\n        };\n', '        groups[group] = {\n          start: null,\n          rules: [markerRule]\n        };\n        orderedGroups = null;\n'],
  ],
);

// An exception thrown as the first screen's scripts run costs far more than its code: while the
// browser's tools listen (the benches' own automation does), its stack is captured with source
// positions, and for a function compiled lazily that means parsing the function's whole file again.
// Three libraries threw and caught exceptions as they loaded or drew their first screen.
//
// react-native-paper looks for its icon set under two package names that do not exist here before
// the one the build provides, and each failed require threw: it asks for the provided one first.
const paperIconSetFoundFirst = editedLibraryFile(
  'paper-icon-set-found-first',
  /node_modules\/react-native-paper\/lib\/module\/components\/MaterialCommunityIcon\.js$/,
  "react-native-paper's MaterialCommunityIcon",
  [["return require('@react-native-vector-icons/material-design-icons').default;", "return require('react-native-vector-icons/MaterialCommunityIcons').default;"]],
);
// lodash reads a value's raw tag by setting its Symbol.toStringTag aside for a moment. A Map's, a
// Set's or a Promise's is read-only, and in the bundle's strict code the assignment threw: five
// times as the library loads, and again for each such value it inspects. Reflect.set reports the
// same refusal as false; the catch stays for a value that is not an object or a throwing proxy.
// lodash-es's copy is on the first screen; the chat's script bundles lodash's own.
const rawTagWithoutExceptions = editedLibraryFile(
  'raw-tag-without-exceptions',
  /node_modules\/lodash(-es)?\/_getRawTag\.js$/,
  "lodash's getRawTag",
  [['    value[symToStringTag] = undefined;\n    var unmasked = true;\n', '    var unmasked = value === Object(value) && Reflect.set(value, symToStringTag, undefined);\n']],
);
// react-native-web gives a placeholder colour four rules: the standard ::placeholder and three
// engines' prefixed forms of it, and the browser refuses (throws on) each form it does not know.
// Every engine the build targets knows the standard one, which alone is kept.
const placeholderRuleStandardOnly = editedLibraryFile(
  'placeholder-rule-standard-only',
  /node_modules\/react-native-web\/dist\/exports\/StyleSheet\/compiler\/index\.js$/,
  "react-native-web's style compiler",
  [['rules.push(selector + "::-webkit-input-placeholder" + _block, selector + "::-moz-placeholder" + _block, selector + ":-ms-input-placeholder" + _block, selector + "::placeholder" + _block);', 'rules.push(selector + "::placeholder" + _block);']],
);

// The scripts a page loads before it draws (its entry and what that imports statically) carry
// V8's hint to compile every function while the file downloads, off the main thread: otherwise
// each function is compiled on the main thread when first called, and on a slow processor that was
// a large part of the start. Lazily loaded parts keep compiling on demand. The hint must be the
// file's first line, so it is written after Vite has put its preload table at the top.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const firstScriptsCompiledWhileLoading = {
  name: 'first-scripts-compiled-while-loading',
  async writeBundle(options, bundle) {
    const chunks = Object.values(bundle).filter(output => output.type === 'chunk');
    const byName = new Map(chunks.map(chunk => [chunk.fileName, chunk]));
    const first = new Set();
    const visit = chunk => {
      if (chunk && !first.has(chunk)) {
        first.add(chunk);
        chunk.imports.forEach(name => visit(byName.get(name)));
      }
    };
    chunks.filter(chunk => chunk.isEntry).forEach(visit);
    await Promise.all(
      [...first].map(async chunk => {
        const file = path.join(options.dir, chunk.fileName);
        await writeFile(file, COMPILE_HINT + (await readFile(file, 'utf8')));
      }),
    );
  },
};

// Modules whose top-level code matters only to those that import something from them.
const kitFolder = fileURLToPath(new URL('./src/components/', import.meta.url));
const sourceFolder = fileURLToPath(new URL('./src/', import.meta.url));
// The workflows and the services they talk to the backend and the brokers through: their modules
// define classes (decorated for the container) and constants, and are only created by the
// workflows' start, which the page loads after its first screen. The store's facade and the slices'
// indexes re-export them, and a decorated class would otherwise keep each one in the first script.
const workflowModule = /^store\/(.+\/[A-Za-z]+Sagas?|sagas|workflows|configureStore)\.ts$/;
const workflowServiceFolders = ['services/rest/', 'services/stomp/', 'services/pubNub/', 'services/update/'];
const withoutSideEffects = [
  id => /\/node_modules\/react-native-svg\//.test(id),
  id => id.startsWith(kitFolder) && !id.startsWith(`${kitFolder}DatePicker/`),
  id => id.startsWith(sourceFolder) && workflowModule.test(id.slice(sourceFolder.length)),
  id => workflowServiceFolders.some(folder => id.startsWith(sourceFolder + folder)),
];

// The first screen's scripts in several files of similar size instead of a few large ones: the
// browser parses and compiles each script on a worker thread of its own while it downloads, so the
// page can start once the largest file is ready rather than after one thread went through most of
// them (at full CPU that wait was a fifth of the start while the largest group held React,
// react-dom and react-native-web together).
// Grouped are the libraries the first screen draws with, by name, and only where the page's entry
// imports them statically. A walk of the imports cannot tell which of a package's modules the first
// screen really uses (a package's index names all of them), so the groups name packages that it
// uses almost whole: a package used mostly by lazily loaded screens (the Material components, for
// one) would be loaded first in full, and is left to Rollup. The groups follow the order of
// dependence — React and what every package shares (Rollup's CommonJS helpers among them), then
// react-native-web, navigation's core, its views, the state libraries and the form and text
// libraries — so no group imports a later one; the app's own code comes as Rollup splits it.
const firstScreenGroups = [
  ['react-dom', /^\0commonjsHelpers\.js$|\/node_modules\/(react|react-dom|scheduler|@babel\/runtime|react-is|hoist-non-react-statics|prop-types|object-assign)\//],
  ['react-web', /\/node_modules\/(react-native-web|styleq|inline-style-prefixer|css-in-js-utils|hyphenate-style-name|nullthrows|memoize-one|fbjs|@react-native\/normalize-colors)\//],
  ['navigation', /\/node_modules\/(@react-navigation\/(core|routers|native)|nanoid|query-string|decode-uri-component|split-on-first|filter-obj|escape-string-regexp|use-latest-callback|use-sync-external-store|fast-deep-equal)\//],
  ['ui', /(\/web\/icons\/|\/node_modules\/(@react-navigation|react-native-screens|react-native-safe-area-context|react-native-vector-icons|react-freeze|warn-once|sf-symbols-typescript)\/)/],
  ['state', /\/node_modules\/(immutable|reflect-metadata|inversify|@inversifyjs\/[^/]+|redux|redux-persist|react-redux|reselect|immer|deepmerge)\//],
  ['libraries', /\/node_modules\/(i18next|react-i18next|yup|formik|lodash-es|dayjs|tiny-warning|property-expr|toposort|tiny-case)\//],
];
const firstScreenInFewFiles = {
  name: 'first-screen-in-few-files',
  outputOptions(options) {
    let firstScreen;
    const manualChunks = (id, { getModuleIds, getModuleInfo }) => {
      if (!firstScreen) {
        firstScreen = new Set();
        const pending = [...getModuleIds()].filter(moduleId => /\/index\.html$/.test(moduleId) && getModuleInfo(moduleId)?.isEntry);
        while (pending.length > 0) {
          const next = pending.pop();
          // Nor does the walk go through a module kept only for what is imported from it (below).
          if (!firstScreen.has(next) && !withoutSideEffects.some(isWithout => isWithout(next))) {
            firstScreen.add(next);
            pending.push(...(getModuleInfo(next)?.importedIds ?? []));
          }
        }
      }
      return firstScreen.has(id) ? firstScreenGroups.find(([, pattern]) => pattern.test(id))?.[0] : undefined;
    };
    return { ...options, manualChunks };
  },
};

export default defineConfig({
  root: 'web',
  base: './',
  plugins: [resetRulesInThePage, firstScreenInFewFiles, firstScriptsCompiledWhileLoading, stylesCompiledWhenDrawn, baseStylesFromTheBuild, rulesInsertedOnce, groupsKeptInOrder, paperIconSetFoundFirst, rawTagWithoutExceptions, placeholderRuleStandardOnly, colorRoutesWhenUsed, paperColorConversions, paperThemeColoursAsValues, imageLoadingFromTheStart, jsxInLibraries, imageViewingItem, imageLayoutWhereUsed, cardLayoutSetWhenChanged, cardContentScrolledWithin, frameSizeFromItsObserver, react({ include: /\.(jsx?|tsx?)$/ })],
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    global: 'globalThis',
    'process.env': JSON.stringify({ NODE_ENV: process.env.NODE_ENV ?? 'production', ...buildConfig }),
  },
  resolve: {
    extensions,
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      // The two Material icon sets cut to the glyphs the code uses (scripts/build-web-fonts.js): the
      // full glyph maps are a quarter of a megabyte of the first screen's JavaScript.
      ...['MaterialCommunityIcons', 'MaterialIcons'].map(iconSet => ({
        find: new RegExp(`^react-native-vector-icons/${iconSet}$`),
        replacement: fileURLToPath(new URL(`./web/icons/${iconSet}.ts`, import.meta.url)),
      })),
    ],
  },
  optimizeDeps: {
    esbuildOptions: {
      resolveExtensions: extensions,
      loader: { '.js': 'jsx' },
      define: { global: 'globalThis' },
    },
  },
  esbuild: {
    tsconfigRaw: { compilerOptions: { experimentalDecorators: true, useDefineForClassFields: false } },
  },
  build: {
    outDir: '../dist/web',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    commonjsOptions: {
      transformMixedEsModules: true,
      // react-native-svg's sound module needs TurboModuleRegistry, which react-native-web lacks.
      ignore: ['../fabric/NativeSvgSoundModule'],
    },
    rollupOptions: {
      // The SVG library declares no side effects, but has none that matter when nothing of it is
      // drawn: a module that imports it without using it (the kit's charts, which the app itself
      // never draws) no longer pulls it into the first screen's script. Nor do the UI kit's
      // modules, whose only side effect is their style sheets: the kit's facade re-exports every
      // component, and one that the first screen never imports now goes with the screens that draw
      // it instead of compiling its styles before the first paint. The date picker is kept whole:
      // it extends the date library for everyone.
      treeshake: { moduleSideEffects: id => !withoutSideEffects.some(isWithout => isWithout(id)) },
      // The app, the share extension's page, the UI kit's test page and the chat's test and benchmark page.
      input: {
        main: fileURLToPath(new URL('./web/index.html', import.meta.url)),
        kit: fileURLToPath(new URL('./web/kit.html', import.meta.url)),
        chat: fileURLToPath(new URL('./web/chat.html', import.meta.url)),
        share: fileURLToPath(new URL('./web/share.html', import.meta.url)),
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});

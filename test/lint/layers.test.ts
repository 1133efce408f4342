/*
 * Checks which imports ESLint refuses between the app's folders, and which it lets through. A
 * table pairs a made-up file and one import with the expected answer; a single child process lints
 * the whole table before the tests start and sends back one list of messages per row. Each test
 * then looks up its list by the row's position, so the order of the table must survive the trip
 * through the child process and back.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * The import-direction rules of .eslintrc.js, run by ESLint itself on small fixture files placed
 * (by name only) in the folders they speak for.
 */
const root = path.resolve(__dirname, '../..');

interface Fixture {
  /**
   * Handed to ESLint as the path of the linted text, relative to the repository root. It decides
   * which folder's rules apply, and since the text is passed in directly, no such file has to
   * exist.
   */
  file: string;
  /**
   * The module specifier as written in that file, so relative to the file's own folder. It is
   * pasted between single quotes without escaping and must hold no quote or backslash.
   */
  imports: string;
}

// ESLint runs once, in a process of its own: loading it inside Jest's module registry is slow.
function restrictedImports(fixtures: ReadonlyArray<Fixture>): string[][] {
  // The root goes in through JSON.stringify so that it stays a valid string literal whatever
  // characters the path holds. The fixtures come over standard input (descriptor 0) and need no
  // quoting. Messages of other rules are dropped, so an unresolved path or an unused import does
  // not count as a refusal.
  const script = `
    const { ESLint } = require('eslint');
    const fixtures = JSON.parse(require('fs').readFileSync(0, 'utf8'));
    (async () => {
      const eslint = new ESLint({ cwd: ${JSON.stringify(root)} });
      const results = [];
      for (const { file, imports } of fixtures) {
        const [result] = await eslint.lintText("import '" + imports + "';\\n", { filePath: file });
        results.push(result.messages.filter(m => m.ruleId === 'no-restricted-imports').map(m => m.message));
      }
      process.stdout.write(JSON.stringify(results));
    })().catch(error => { console.error(error); process.exit(1); });
  `;
  // With -e, require looks packages up from the working directory, so cwd must be the root for
  // eslint to be found. The call blocks until the child ends and throws on its exit code 1, which
  // fails the suite in beforeAll.
  const output = execFileSync(process.execPath, ['-e', script], {
    cwd: root,
    input: JSON.stringify(fixtures),
  });
  return JSON.parse(output.toString('utf8'));
}

/**
 * Each row is the test's title, its fixture and whether the import is allowed. Rows often come in
 * pairs that mark the edge of a rule: PeluService.ts may import store/auth/actions but not
 * store/auth/AuthSaga, and a screen may import the store's index but not a file inside it.
 */
const cases: ReadonlyArray<[string, Fixture, boolean]> = [
  [
    'a service importing the store',
    {
      file: 'src/services/rest/services/Fixture.ts',
      imports: '../../../store/auth/actions',
    },
    false,
  ],
  ['a service importing the store facade', { file: 'src/services/Fixture.ts', imports: '../store' }, false],
  [
    'the REST pipeline dispatching the two actions it needs',
    {
      file: 'src/services/rest/PeluService.ts',
      imports: '../../store/auth/actions',
    },
    true,
  ],
  [
    'the REST pipeline importing a workflow',
    {
      file: 'src/services/rest/PeluService.ts',
      imports: '../../store/auth/AuthSaga',
    },
    false,
  ],
  [
    'a hook of common importing the store',
    {
      file: 'src/common/hooks/Fixture.ts',
      imports: '../../store/application/actions',
    },
    false,
  ],
  [
    'common importing the store',
    {
      file: 'src/common/validation/Fixture.ts',
      imports: '../../store/auth/emails',
    },
    false,
  ],
  [
    'the store importing the UI kit',
    {
      file: 'src/store/settings/Fixture.ts',
      imports: '../../components/ContainerProvider',
    },
    false,
  ],
  [
    'the store importing the navigation service',
    {
      file: 'src/store/auth/Fixture.ts',
      imports: '../../services/navigation/NavigationService',
    },
    true,
  ],
  [
    'the store importing the shell',
    {
      file: 'src/store/auth/Fixture.ts',
      imports: '../../navigation/RootNavigator',
    },
    false,
  ],
  [
    'an adapter type importing a REST type',
    {
      file: 'src/platform/files/types.ts',
      imports: '../../services/rest/RequestOptions',
    },
    false,
  ],
  [
    'an adapter logging',
    {
      file: 'src/platform/push/index.native.ts',
      imports: '../../services/logger/LoggerService',
    },
    true,
  ],
  ['a kit component reading the store', { file: 'src/components/Fixture.tsx', imports: '../store' }, true],
  [
    'a kit component importing a screen',
    { file: 'src/components/Fixture.tsx', imports: '../screens/main/Fixture' },
    false,
  ],
  [
    'production code importing a test helper',
    { file: 'src/store/Fixture.ts', imports: '../test-utils/actionRecorder' },
    false,
  ],
  [
    'a suite importing a test helper',
    {
      file: 'src/store/Fixture.test.ts',
      imports: '../test-utils/actionRecorder',
    },
    true,
  ],
  [
    'a screen importing an inner file of the store',
    { file: 'src/screens/main/Fixture/Fixture.tsx', imports: '../../../store/auth/actions' },
    false,
  ],
  ['a screen importing the store through its index', { file: 'src/screens/main/Fixture.tsx', imports: '../../store' }, true],
  ['a kit component importing an inner file of common', { file: 'src/components/Fixture.tsx', imports: '../common/utils/text' }, false],
  ['the shell importing an inner file of the kit', { file: 'src/navigation/Fixture.tsx', imports: '../components/Button' }, false],
  ['the shell importing the kit through its index', { file: 'src/navigation/Fixture.tsx', imports: '../components' }, true],
  [
    'a workflow importing an inner file of the services',
    { file: 'src/store/auth/Fixture.ts', imports: '../../services/rest/PeluService' },
    true,
  ],
  [
    'a screen importing a screen of another road',
    { file: 'src/screens/auth/SignIn/SignIn.tsx', imports: '../../main/Header' },
    false,
  ],
  [
    'a road part importing another road by the screens folder',
    { file: 'src/screens/main/Header/Parts/Fixture.tsx', imports: '../../../../screens/auth/SignIn' },
    false,
  ],
  ['the chat importing another road', { file: 'src/screens/conversations/Chat/Chat.tsx', imports: '../../main/Header' }, false],
  ['a shared part importing a road', { file: 'src/screens/shared/Fixture/Fixture.tsx', imports: '../../auth/components/AuthLayout' }, false],
  [
    'a road part importing a shared part',
    { file: 'src/screens/auth/components/AuthLayout.tsx', imports: '../../shared/LanguageSelector' },
    true,
  ],
  ["a screen importing its road's parts", { file: 'src/screens/auth/SignIn/SignIn.tsx', imports: '../components/AuthLayout' }, true],
  [
    'a screen importing an inner file of the kit',
    { file: 'src/screens/main/Fixture/Fixture.tsx', imports: '../../../components/Button' },
    false,
  ],
  ['a screen importing the kit through its index', { file: 'src/screens/main/Fixture/Fixture.tsx', imports: '../../../components' }, true],
];

describe('layer import rules', () => {
  // Still empty while Jest collects the tests, as beforeAll runs later; titles and expectations
  // therefore come from the table, and outcomes are read only inside a test's body.
  let outcomes: string[][] = [];
  beforeAll(() => {
    outcomes = restrictedImports(cases.map(([, fixture]) => fixture));
  });

  // The index is added to each row because the test body receives nothing but the row's values,
  // and it needs the position to find its outcome. '%s' prints the first value, the name.
  it.each(cases.map(([name, fixture, isAllowed], index) => [name, fixture, isAllowed, index] as const))(
    '%s',
    (_name, _fixture, isAllowed, index) => {
      if (isAllowed) {
        expect(outcomes[index]).toEqual([]);
      } else {
        // A fixture holds one import, so one message is expected: none would mean that no rule
        // covers the path, two that the same import was reported twice.
        expect(outcomes[index]).toHaveLength(1);
      }
    },
  );
});

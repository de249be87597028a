/*
 * Lints small pieces of code under chosen paths and checks what the `no-restricted-imports` rule
 * says about each. The cases go as JSON to one child process, which answers with a list of
 * messages per case, in the same order. `beforeAll` files those lists under the case names, and
 * each test then only looks up its own.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// Jest's sandbox cannot load the flat config (an ES module), so ESLint's own
// API runs in a plain Node process, with the project's configuration.
const LINT = `
import { readFileSync } from 'node:fs';
import { ESLint } from 'eslint';
const eslint = new ESLint();
const answers = [];
for (const { code, filePath } of JSON.parse(readFileSync(0, 'utf8'))) {
  const [result] = await eslint.lintText(code, { filePath });
  answers.push(result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message));
}
process.stdout.write(JSON.stringify(answers));
`;

/**
 * `filePath` decides which part of the ESLint configuration applies; the code is linted as text,
 * so the file need not exist. A null `refusal` means that the rule must stay silent.
 */
type Case = [what: string, filePath: string, code: string, refusal: string | null];

const CASES: Case[] = [
  ['the simulated engine in a screen', 'src/till/Sale.tsx', "import { createSimEngine } from '../../sim';\nexport const sim = createSimEngine;\n", 'must not import sim/'],
  ['the back key outside src/device/', 'src/kit/useBack.ts', "import { BackHandler } from 'react-native';\nexport const back = BackHandler;\n", 'Only src/device/ and src/bridge/'],
  ['the back key in src/device/', 'src/device/back.ts', "import { BackHandler } from 'react-native';\nexport const back = BackHandler;\n", null],
  ['Alert in a screen', 'src/kit/dialog.ts', "import { Alert } from 'react-native';\nexport const alert = Alert;\n", null],
  ['a kit file past its door', 'src/till/sell/Tile.tsx', "import { color } from '../../kit/theme';\nexport const tone = color;\n", 'through its one door'],
  ['the kit through its door', 'src/till/sell/Tile.tsx', "import { color } from '../../kit';\nexport const tone = color;\n", null],
  ['a kit file beside another', 'src/kit/controls/Tile.tsx', "import { color } from '../theme';\nexport const tone = color;\n", null],
  ['the test engine in a test', 'src/till/Sale.test.ts', "import { engineModule } from '../../jest/engine';\nexport const engine = engineModule;\n", null],
];

/**
 * Keyed by the case's `what`, so these names must be unique: a second case with the same name
 * would replace the first one's messages.
 */
const refusals = new Map<string, string[]>();

beforeAll(() => {
  const input = JSON.stringify(CASES.map(([, filePath, code]) => ({ filePath, code })));
  // `--input-type=module` lets the `-e` text use imports and top-level await. The working
  // directory is the project root, where ESLint looks for its configuration. A non-zero exit
  // throws here and fails the whole suite.
  const output = execFileSync(process.execPath, ['--input-type=module', '-e', LINT], {
    cwd: path.join(__dirname, '..'),
    input,
    encoding: 'utf8',
  });
  (JSON.parse(output) as string[][]).forEach((messages, index) => refusals.set(CASES[index][0], messages));
}, 60_000);

describe('the lint rule that keeps the layers of src/ apart', () => {
  it.each(CASES)('%s', (what, _file, _code, refusal) => {
    // The array has one element, so a refused import must give exactly one message; a second one
    // fails the case too.
    expect(refusals.get(what)).toEqual(refusal === null ? [] : [expect.stringContaining(refusal)]);
  });
});

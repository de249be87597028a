// The phone's bundle: Metro bundles index.js for Android in release mode, then
// the Hermes compiler that react-native brings turns it into bytecode. Either
// refusing fails this script. The bundle may hold only index.js, src/ (without
// its web twins and tests) and packages made for the phone.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const out = path.join(root, 'android-bundle');
const bundle = path.join(out, 'index.android.bundle');
const bundleMap = `${bundle}.map`;
const bytecode = `${bundle}.hbc`;

const require = createRequire(path.join(root, 'package.json'));
const reactNative = path.dirname(require.resolve('react-native/package.json'));

function fail(message, output) {
  if (output) process.stderr.write(output);
  console.error(`android bundle: ${message}`);
  process.exit(1);
}

// Both tools are quiet when they succeed; their whole output is shown when they do not.
function run(what, command, args) {
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.error) fail(`${what} could not start: ${result.error.message}`);
  if (result.status !== 0) fail(`${what} failed (exit ${result.status ?? result.signal})`, `${result.stdout}${result.stderr}`);
}

function hermesc() {
  const folders = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' };
  const folder = folders[process.platform];
  if (!folder || (process.platform === 'linux' && process.arch !== 'x64')) {
    fail(`hermesc has no build for ${process.platform} ${process.arch}`);
  }
  const compiler = path.dirname(createRequire(path.join(reactNative, 'package.json')).resolve('hermes-compiler/package.json'));
  return path.join(compiler, 'hermesc', folder, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

// Sources the phone must never carry: the browser host, the simulated engine,
// the tests and their setup, the web twins, and the browser's own React.
function stray(file) {
  if (file.startsWith('node_modules/')) return /^node_modules\/(react-native-web|react-dom)\//.test(file);
  if (file === 'index.js') return false;
  return !file.startsWith('src/') || /\.web\.[cm]?[jt]sx?$/.test(file) || /\.test\.[jt]sx?$/.test(file);
}

const megabytes = (file) => `${(statSync(file).size / 1024 / 1024).toFixed(2)} MB`;

const started = performance.now();
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

run('Metro', process.execPath, [
  path.join(reactNative, 'cli.js'),
  'bundle',
  '--platform', 'android',
  '--dev', 'false',
  '--minify', 'false',
  '--entry-file', 'index.js',
  '--config', path.join(root, 'metro.config.js'),
  '--bundle-output', bundle,
  '--sourcemap-output', bundleMap,
  '--assets-dest', path.join(out, 'res'),
]);

// The source map names every file in the bundle, as paths under the project.
const files = JSON.parse(readFileSync(bundleMap, 'utf8'))
  .sources.filter((source) => path.isAbsolute(source))
  .map((source) => path.relative(root, source).split(path.sep).join('/'))
  .filter((file) => !file.startsWith('../'));
const strays = files.filter(stray);
if (strays.length > 0) {
  fail(`the bundle holds files that are not for the phone:\n${strays.map((file) => `  ${file}`).join('\n')}`);
}

run('hermesc', hermesc(), ['-w', '-emit-binary', '-max-diagnostic-width=80', '-O', '-output-source-map', '-out', bytecode, bundle]);

const seconds = ((performance.now() - started) / 1000).toFixed(1);
const ours = files.filter((file) => !file.startsWith('node_modules/')).length;
console.log(
  `android bundle: ${path.relative(root, bundle)} ${megabytes(bundle)} (${files.length} files, ${ours} of ours)` +
    ` -> ${path.relative(root, bytecode)} ${megabytes(bytecode)} Hermes bytecode, in ${seconds} s`,
);

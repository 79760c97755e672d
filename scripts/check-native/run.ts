/**
 * `npm run check:native`: what can be verified of the native contacts module without an Android SDK
 * or Xcode. The Kotlin module is compiled (warnings as errors) against stubs of the Android and
 * expo-modules-core declarations it uses and run on the JVM against a fake contacts provider; the
 * Swift file is parsed.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import ts from 'typescript';

import { checkStubs, filesUnder } from './drift';
import { swiftSyntaxProblems } from './swift';

/**
 * Absolute paths built from this folder, two levels below the root, keep the check independent of
 * the directory it is started from.
 */
const root = resolve(__dirname, '../..');
const here = join(root, 'scripts/check-native');
const build = join(here, 'build');
const moduleDir = join(root, 'modules/rtn-contacts');
const kotlinHome = join(root, 'node_modules/kotlin-compiler');
const kotlinLib = join(kotlinHome, 'lib');
const coroutines = join(kotlinLib, 'kotlinx-coroutines-core-jvm.jar');
const expoSources = join(root, 'node_modules/expo-modules-core/android/src');

/**
 * Marks an expected failure, whose message alone is printed at the end of the script; other errors
 * are rethrown and keep their stack.
 */
class CheckFailed extends Error {}

/**
 * Runs a command from the repository root and returns its stdout followed by its stderr, trimmed.
 * spawnSync does not throw when the command cannot be started but sets `error`, and a process
 * killed by a signal has a null status, so both tests are needed to turn each of these into a
 * CheckFailed.
 */
function run(what: string, command: string, args: string[]): string {
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8' });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim();
  if (result.error || result.status !== 0) {
    throw new CheckFailed(`${what} failed\n${output || result.error?.message}`);
  }
  return output;
}

const DEBIAN_JVMS = '/usr/lib/jvm';

function javaTool(name: 'java' | 'javac'): string {
  const home = process.env.JAVA_HOME;
  // A JAVA_HOME without this tool, such as a bare runtime when `javac` is asked for, falls through
  // to the search below.
  if (home && existsSync(join(home, 'bin', name))) return join(home, 'bin', name);
  // Debian's JDK also stands in its own folder, whether or not the alternatives link it onto PATH.
  const debianJdks = existsSync(DEBIAN_JVMS)
    ? readdirSync(DEBIAN_JVMS)
        .filter((dir) => dir.startsWith('java-17-openjdk'))
        .map((dir) => join(DEBIAN_JVMS, dir, 'bin'))
    : [];
  // PATH entries come first, so a Debian JDK is used only when none of them holds the tool.
  const found = [...(process.env.PATH ?? '').split(delimiter), ...debianJdks].find((dir: string) =>
    existsSync(join(dir, name)),
  );
  if (!found) {
    throw new CheckFailed(`${name} not found: install a JDK 17 (Debian: openjdk-17-jdk-headless)`);
  }
  return join(found, name);
}

function kotlinVersions(): { compiler: string; reactNative: string } {
  // Only the part before the first hyphen counts: a text like `2.1.20-release-1` gives `2.1.20`.
  const compiler = readFileSync(join(kotlinHome, 'build.txt'), 'utf8').trim().split('-')[0];
  const toml = readFileSync(
    join(root, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  // The `m` flag anchors the match to a line start, so a longer key that merely contains `kotlin`
  // is not taken. When nothing matches, `unknown` makes the comparison in `main` fail.
  const reactNative = /^kotlin\s*=\s*"([^"]+)"/m.exec(toml)?.[1] ?? 'unknown';
  return { compiler, reactNative };
}

/** Several kotlinc compilations in one JVM (KotlincBatch), each with warnings as errors. */
function kotlinc(java: string, batch: string, compilations: string[][]) {
  // These flags are repeated for each compilation, with `---` only between two of them: lists `a`
  // and `b` are passed as common, `a`, `---`, common, `b`.
  const common = ['-kotlin-home', kotlinHome, '-jvm-target', '17', '-Werror'];
  run('kotlinc', java, [
    '-Xmx1g',
    // What the distribution's kotlinc script passes on JDK 9 and later.
    '--add-opens',
    'java.base/java.util=ALL-UNNAMED',
    '-cp',
    [batch, join(kotlinLib, 'kotlin-compiler.jar')].join(delimiter),
    'KotlincBatch',
    ...compilations.flatMap((args, i) => [...(i ? ['---'] : []), ...common, ...args]),
  ]);
}

/** The module's results must type-check as RTNContact lists, with no field the contract lacks. */
function shapeProblems(outputFile: string): string[] {
  // The JSON is pasted as a literal into a generated TypeScript file because `satisfies` reports
  // unknown fields only on fresh object literals; a value from JSON.parse would be `any` and pass
  // unchecked.
  const checkFile = join(build, 'contract-output.ts');
  const typesFile = join(moduleDir, 'src/RTNContacts.types');
  writeFileSync(
    checkFile,
    `import type { RTNContact } from ${JSON.stringify(typesFile)};\n` +
      `export const outputs = ${readFileSync(outputFile, 'utf8')} satisfies RTNContact[][];\n`,
  );
  const program = ts.createProgram([checkFile], {
    strict: true,
    noEmit: true,
    types: [],
    lib: ['lib.es2020.d.ts'],
    skipLibCheck: true,
  });
  return ts
    .getPreEmitDiagnostics(program)
    .map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n').slice(0, 300));
}

/**
 * The checks that need no JDK come first. After them the order is fixed: stubs, module and
 * contract test are compiled, the test writes its results, and those are type-checked.
 */
function main() {
  const started = Date.now();
  // The time shown is counted from the start of the whole check, not from the previous step.
  const step = (text: string) =>
    console.log(`  ${text} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  console.log('native check');

  const drift = checkStubs(join(here, 'expo-stubs'), expoSources);
  if (drift.length)
    throw new CheckFailed(`expo-modules-core stubs have drifted:\n${drift.join('\n')}`);
  const expoVersion = JSON.parse(
    readFileSync(join(root, 'node_modules/expo-modules-core/package.json'), 'utf8'),
  ).version;
  step(`stubs match expo-modules-core ${expoVersion}`);

  const swiftFile = join(moduleDir, 'ios/RTNContactsModule.swift');
  const swift = swiftSyntaxProblems(readFileSync(swiftFile, 'utf8'));
  if (swift.length) throw new CheckFailed(`RTNContactsModule.swift:\n${swift.join('\n')}`);
  step('Swift parsed: RTNContactsModule.swift (syntax only)');

  const versions = kotlinVersions();
  // Another compiler version may accept or warn about different code, so a pass with it would say
  // little about the app's own build.
  if (versions.compiler !== versions.reactNative) {
    throw new CheckFailed(
      `kotlin-compiler ${versions.compiler} is not the Kotlin React Native builds with (${versions.reactNative})`,
    );
  }
  const java = javaTool('java');
  const javac = javaTool('javac');

  // Classes or results left by an earlier run could hide a missing one, so each run starts from an
  // empty folder.
  rmSync(build, { recursive: true, force: true });
  mkdirSync(build, { recursive: true });
  const out = (name: string) => join(build, name);
  const cp = (...parts: string[]) => parts.join(delimiter);

  // Comes before the Kotlin compilations because all three have these classes on their classpath.
  run('javac (Android stubs)', javac, [
    '--release',
    '17',
    '-Werror',
    '-Xlint:all',
    '-d',
    out('android'),
    ...filesUnder(join(here, 'android-stubs'), '.java'),
  ]);
  run('javac (KotlincBatch)', javac, [
    '--release',
    '17',
    '-cp',
    join(kotlinLib, 'kotlin-compiler.jar'),
    '-d',
    out('batch'),
    join(here, 'KotlincBatch.java'),
  ]);
  // The order matters: the module is compiled against the output of the first list, and the
  // contract test against both. `-Xfriend-paths` lets the contract test alone use the `internal`
  // seams of the stubs.
  kotlinc(java, out('batch'), [
    [
      '-module-name',
      'expo-modules-core',
      '-cp',
      cp(out('android'), coroutines),
      '-d',
      out('expo'),
      ...filesUnder(join(here, 'expo-stubs'), '.kt'),
    ],
    // Its own compilation, as in the app: the module cannot reach the stubs' internal test seams.
    // K2 reports unused values and the like only with -Wextra.
    [
      '-Wextra',
      '-module-name',
      'rtn-contacts',
      '-cp',
      cp(out('android'), out('expo'), coroutines),
      '-d',
      out('module'),
      ...filesUnder(join(moduleDir, 'android/src'), '.kt'),
    ],
    [
      '-Wextra',
      '-module-name',
      'contract',
      `-Xfriend-paths=${out('expo')}`,
      '-cp',
      cp(out('android'), out('expo'), out('module'), coroutines),
      '-d',
      out('contract'),
      ...filesUnder(join(here, 'contract'), '.kt'),
    ],
  ]);
  step(
    `Kotlin ${versions.compiler} compiled RTNContactsModule.kt and its contract test, warnings as errors`,
  );

  // The contract test gets this path as its argument, and `shapeProblems` reads the file
  // afterwards, so it must not run before the test.
  const outputFile = out('contract-output.json');
  // Plain `java` needs the Kotlin standard library named on the classpath; kotlinc finds it
  // through `-kotlin-home`.
  const report = run('contract test', java, [
    '-cp',
    cp(
      out('android'),
      out('expo'),
      out('module'),
      out('contract'),
      coroutines,
      join(kotlinLib, 'kotlin-stdlib.jar'),
    ),
    'expo.modules.rtncontacts.check.ContractTestKt',
    outputFile,
  ]);
  // Only the last line of the test's combined output is shown; a failing test has already thrown
  // with its full output.
  step(report.split('\n').pop() ?? report);

  const shape = shapeProblems(outputFile);
  if (shape.length)
    throw new CheckFailed(`results do not fit RTNContacts.types.ts:\n${shape.join('\n')}`);
  step('results fit RTNContacts.types.ts');
  console.log(`native check passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

try {
  main();
} catch (e) {
  if (!(e instanceof CheckFailed)) throw e;
  console.error(`native check FAILED: ${e.message}`);
  // Setting the code instead of calling `process.exit` lets pending output be written before the
  // process ends.
  process.exitCode = 1;
}

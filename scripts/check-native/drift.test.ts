/*
 * Exercises the stub checker on real files: its cases write one stub and one source into a fresh
 * temporary directory and look at the list of problems that comes back. The two Kotlin texts below
 * agree as they stand, and a failing case changes just one of them by a string replacement, so the
 * problems come from that change. The head extractor is tested apart, on plain strings.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { checkStubs, declarationHead } from './drift';

const SOURCE = `package expo.modules.kotlin.functions

class AsyncFunctionBuilder(
  @PublishedApi internal val name: String,
  @PublishedApi internal val converters: TypeConverterProvider? = null
) {
  internal fun build() = requireNotNull(asyncFunctionComponent)
}

inline infix fun <reified R, reified P0> AsyncFunctionBuilder.Coroutine(crossinline block: suspend (P0) -> R) = SuspendBody(block)
`;

/**
 * Differs from SOURCE only where a stub may: `build` has another body, since heads alone are
 * compared, and `calls` stands under a test seam marker. The constructor parameters need no
 * markers because their lines start with an annotation, which the checker skips.
 */
const STUB = `package expo.modules.kotlin.functions

// copied: main/AsyncFunctionBuilder.kt
class AsyncFunctionBuilder(
  @PublishedApi internal val name: String,
  @PublishedApi internal val converters: TypeConverterProvider? = null
) {
  // copied: main/AsyncFunctionBuilder.kt
  internal fun build() = 1
  // test seam
  internal val calls = 0
}

// copied: main/AsyncFunctionBuilder.kt
inline infix fun <reified R, reified P0> AsyncFunctionBuilder.Coroutine(crossinline block: suspend (P0) -> R) = SuspendBody(block)
`;

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'drift-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function write(path: string, text: string) {
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  writeFileSync(join(dir, path), text);
}

/**
 * The path under `src` must be the one the markers name, `main/AsyncFunctionBuilder.kt`; otherwise
 * the copied heads would be reported as having no source.
 */
function problems(stub: string, source: string): string[] {
  write('stubs/AsyncFunctionBuilder.kt', stub);
  write('src/main/AsyncFunctionBuilder.kt', source);
  return checkStubs(join(dir, 'stubs'), join(dir, 'src'));
}

describe('checkStubs', () => {
  it('accepts stubs whose copied heads are in the sources', () => {
    expect(problems(STUB, SOURCE)).toEqual([]);
  });

  // An empty source stands in for a missing file: the checker reads both as empty text.
  it.each([
    [
      'a parameter changed',
      SOURCE.replace('crossinline block: suspend (P0)', 'block: suspend (P0)'),
    ],
    ['a declaration removed', SOURCE.replace(/inline infix fun[^\n]*\n/, '')],
    [
      'a class renamed',
      SOURCE.replace('class AsyncFunctionBuilder(', 'class AsyncFunctionBuilderV2('),
    ],
    ['the package moved', SOURCE.replace('kotlin.functions', 'kotlin.functions.v2')],
    ['the file gone', ''],
  ])('fails when the source has %s', (_, source) => {
    expect(problems(STUB, source)).not.toEqual([]);
  });

  // Without its seam comment `calls` has no marker at all, because a marker serves one declaration
  // and `build` has used up the one above it.
  it.each([
    ['a declaration without a marker', STUB.replace('  // test seam\n', '')],
    ['a test seam that is not internal', STUB.replace('internal val calls', 'val calls')],
    ['a copied head that differs', STUB.replace('suspend (P0) -> R)', 'suspend (p0: P0) -> R)')],
  ])('fails on %s', (_, stub) => {
    expect(problems(stub, SOURCE)).not.toEqual([]);
  });
});

describe('declarationHead', () => {
  // A head is cut only outside brackets: in `fun f(a: Int = 1): (Int) -> Unit {` the `=` sits at
  // depth 1 and stays, while the `{` at depth 0 ends the head.
  it.each([
    ['val code\n    get() = 1', 'val code'],
    [
      'open fun converters(): TypeConverterProvider? = null',
      'open fun converters(): TypeConverterProvider?',
    ],
    [
      'internal var holder: WeakReference<AppContext> = WeakReference(null)',
      'internal var holder: WeakReference<AppContext>',
    ],
    ['fun f(a: Int = 1): (Int) -> Unit {\n}', 'fun f(a: Int = 1): (Int) -> Unit'],
    ['class A(\n  val b: String,\n) : B(b)\n', 'class A(val b: String,) : B(b)'],
    ['val name: String,\n', 'val name: String'],
  ])('%j → %j', (text, head) => {
    expect(declarationHead(text)).toBe(head);
  });
});

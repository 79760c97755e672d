/**
 * Keeps the expo-modules-core stubs honest. Every declaration in a stub is preceded by one of
 *   // copied: <path under expo-modules-core/android/src>  — its head must appear word for word there;
 *   // named: <path>                                       — only its kind and name must appear there;
 *   // test seam                                           — used by the contract test only, so `internal`
 *                                                            (the module is compiled apart and cannot reach it).
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const DECLARATION =
  /^\s*(?:(?:public|private|internal|protected|open|abstract|inline|infix|override|suspend|const|data|annotation)\s+)*(?:class|interface|object|fun|val|var|constructor)\b/;
const MARKER = /^\s*\/\/ (copied|named): (\S+)\s*$|^\s*\/\/ (test seam)\s*$/;
const ANNOTATION = /^\s*@\w/;

/** The head of the declaration that starts `text`: up to its body, its initialiser or its line end. */
export function declarationHead(text: string): string {
  let depth = 0;
  let head = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '(' || c === '<') depth++;
    // `->` is an arrow, not a closing angle bracket.
    if (c === ')' || (c === '>' && text[i - 1] !== '-')) depth--;
    if (depth === 0 && (c === '{' || c === '\n')) break;
    if (depth === 0 && c === '=' && !'=!<>'.includes(text[i - 1]) && text[i + 1] !== '=') break;
    head += c;
  }
  return normalise(head).replace(/,$/, '');
}

function normalise(text: string): string {
  return text.replace(/\s+/g, ' ').replace(/\(\s/g, '(').replace(/\s\)/g, ')').trim();
}

function containsWord(haystack: string, needle: string): boolean {
  for (let at = haystack.indexOf(needle); at >= 0; at = haystack.indexOf(needle, at + 1)) {
    if (!/\w/.test(haystack[at + needle.length] ?? '')) return true;
  }
  return false;
}

/** Every file under `dir` whose name ends with `extension`. */
export function filesUnder(dir: string, extension: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, extension);
    return name.endsWith(extension) ? [path] : [];
  });
}

function packageOf(text: string): string | undefined {
  return /^package\s+([\w.]+)/m.exec(text)?.[1];
}

/** Problems found in the stubs under `stubRoot` against the sources under `sourceRoot`; empty when none. */
export function checkStubs(stubRoot: string, sourceRoot: string): string[] {
  const problems: string[] = [];
  const sources = new Map<string, { text: string; flat: string }>();
  const source = (path: string) => {
    if (!sources.has(path)) {
      const full = join(sourceRoot, path);
      const text = existsSync(full) ? readFileSync(full, 'utf8') : '';
      sources.set(path, { text, flat: normalise(text) });
    }
    return sources.get(path)!;
  };

  for (const file of filesUnder(stubRoot, '.kt')) {
    const name = relative(stubRoot, file);
    const stubText = readFileSync(file, 'utf8');
    const lines = stubText.split('\n');
    let marker: RegExpExecArray | null = null;
    lines.forEach((line, index) => {
      const found = MARKER.exec(line);
      if (found) {
        marker = found;
        return;
      }
      if (ANNOTATION.test(line) || !DECLARATION.test(line)) return;
      const at = `${name}:${index + 1}`;
      const head = declarationHead(lines.slice(index).join('\n'));
      const current: RegExpExecArray | null = marker;
      marker = null;
      if (!current) {
        problems.push(`${at}: "${head}" has no copied/named/test seam marker`);
        return;
      }
      if (current[3]) {
        if (!/^(?:\w+\s+)*internal\s/.test(head)) {
          problems.push(`${at}: test seam "${head}" must be internal`);
        }
        return;
      }
      const [, kind, path] = current;
      const { text, flat } = source(path);
      if (!text) {
        problems.push(`${at}: ${path} is not in expo-modules-core`);
        return;
      }
      if (packageOf(text) !== packageOf(stubText)) {
        problems.push(
          `${at}: ${path} is in package ${packageOf(text)}, the stub in ${packageOf(stubText)}`,
        );
      }
      const wanted =
        kind === 'copied'
          ? head
          : (/^(?:\w+\s+)*?(?:class|interface|object)\s+\w+/.exec(head)?.[0] ?? head);
      if (!containsWord(flat, wanted)) {
        problems.push(`${at}: "${wanted}" is no longer in ${path}`);
      }
    });
  }
  return problems;
}

import type { CellValue, MemberRow } from '@/core/records';

import { formatHeaderCell } from './header-text';
import { MAX_MEMBER_ROWS, MAX_SHEETS, WorkbookMessages, refuse } from './workbook-messages';
import { containsAscii, decodeUtf8, latin1, plainText, unescapeXml } from './xml-bytes';
import { inflateEntry, type ZipEntry } from './zip-package';
import { PIECE_INPUT } from './inflate';

/**
 * Thrown when the reader meets something it does not handle exactly like the library: the
 * library reads that file instead. (A plain value, not a class: some engines the reader runs on
 * have no class syntax.)
 */
export const NOT_RECOGNISED = new Error('not recognised by the byte reader');
const unknown = (): never => {
  throw NOT_RECOGNISED;
};

const MAIN_NS = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const CT_NS = 'http://schemas.openxmlformats.org/package/2006/content-types';
const REL_NS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const WORKSHEET_REL = `${REL_NS}/worksheet`;
const WORKBOOK_TYPES = new Set([
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml',
  'application/vnd.ms-excel.sheet.macroEnabled.main+xml',
]);
const SHARED_STRINGS_TYPE =
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sharedStrings+xml';
/** Rows past this are skipped, as the library's `sheetRows` does; one more than the cap is kept. */
const SHEET_ROWS = MAX_MEMBER_ROWS + 2;
/** Bytes of sheet XML between two steps. */
const STEP_BYTES = 256 * 1024;

// Cell contents that are present but give no field: an error value, a shared string without text.
const ERROR = Symbol('error');
const NO_TEXT = Symbol('no text');
type Stored = CellValue | typeof ERROR | typeof NO_TEXT;

const LT = 0x3c;
const GT = 0x3e;
const SLASH = 0x2f;
const COLON = 0x3a;
const QUOTE = 0x22;
const APOS = 0x27;
const EQUALS = 0x3d;

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** Whether the library's patterns take byte `c` into a name (`\w`). */
function isWordByte(c: number): boolean {
  return (
    (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a) || c === 0x5f
  );
}

/**
 * Whether the library takes the tag named `name` for a run, a text or a phonetic run when it is
 * not one: its patterns end those names at any character outside `\w`.
 */
function takenForRun(name: string): boolean {
  let cut = 1;
  while (cut < name.length && isWordByte(name.charCodeAt(cut))) cut++;
  if (cut === name.length) return false;
  const base = name.slice(0, cut);
  return base === 'r' || base === 't' || base === 'rPh';
}

/** Where the next `<` is from `at` (the length when none). */
function nextTag(b: Uint8Array, at: number): number {
  // Most gaps are a few bytes of text; a longer one is left to the native search.
  const near = Math.min(at + 32, b.length);
  for (let i = at; i < near; i++) if (b[i] === LT) return i;
  const found = b.indexOf(LT, near);
  return found < 0 ? b.length : found;
}

/** One tag at `<`: its local name and where it ends (just past `>`). */
interface Tag {
  /** Local name (namespace prefix dropped). */
  name: string;
  closing: boolean;
  selfClosing: boolean;
  /** First byte after the name. */
  attrs: number;
  end: number;
}

const tag: Tag = { name: '', closing: false, selfClosing: false, attrs: 0, end: 0 };

/** Reads the tag starting at `at` (which holds `<`) into `tag`; comments and CDATA are not met. */
function readTag(b: Uint8Array, at: number, limit: number): Tag {
  let i = at + 1;
  const closing = b[i] === SLASH;
  if (closing) i++;
  const c0 = b[i];
  if (c0 === 0x21 || c0 === 0x3f) unknown();
  const nameStart = i;
  let local = i;
  while (i < limit) {
    const c = b[i];
    if (c === GT || c === SLASH || isSpace(c)) break;
    if (c === COLON) {
      // The library's patterns take one prefix, of word characters only.
      if (local !== nameStart || i === nameStart) unknown();
      for (let k = nameStart; k < i; k++) if (!isWordByte(b[k])) unknown();
      local = i + 1;
    }
    i++;
  }
  const nameEnd = i;
  let name: string;
  const length = nameEnd - local;
  // The names met inside a sheet, without building a string each time.
  if (length === 1 && b[local] === 0x63) name = 'c';
  else if (length === 1 && b[local] === 0x76) name = 'v';
  else if (length === 3 && b[local] === 0x72 && b[local + 1] === 0x6f && b[local + 2] === 0x77) {
    name = 'row';
  } else name = latin1(b, local, nameEnd);
  // To the tag's end, minding quoted values.
  let quote = 0;
  while (i < limit) {
    const c = b[i];
    if (quote) {
      if (c === quote) quote = 0;
      // The library ends a tag at its first `>`, quoted or not.
      else if (c === GT) unknown();
    } else if (c === QUOTE || c === APOS) quote = c;
    else if (c === LT) unknown();
    else if (c === GT) break;
    i++;
  }
  if (i >= limit) unknown();
  tag.name = name;
  tag.closing = closing;
  tag.selfClosing = b[i - 1] === SLASH;
  tag.attrs = nameEnd;
  tag.end = i + 1;
  return tag;
}

/**
 * Whether the library takes the attribute named in [from, to) for `R`, `r`, `T` or `t`: it keys
 * an attribute by the name past its prefix, else by the name cut at a `_`, in either case.
 */
function takenForRefOrType(b: Uint8Array, from: number, to: number): boolean {
  let start = from;
  let end = to;
  for (let i = from; i < to; i++) {
    if (b[i] === COLON) {
      start = i + 1;
      break;
    }
  }
  if (start === from) {
    for (let i = from + 1; i < to; i++) {
      if (b[i] === 0x5f) {
        end = i;
        break;
      }
    }
  }
  if (end - start !== 1) return false;
  const c = b[start] | 0x20;
  return c === 0x72 || c === 0x74;
}

// Where the `r` and `t` attribute values of the last tag read by `refAndType` lie (-1: absent).
let rStart = -1;
let rEnd = -1;
let tStart = -1;
let tEnd = -1;

/** Finds the `r` and `t` attributes (no prefix) in [from, to), without allocating. */
function refAndType(b: Uint8Array, from: number, to: number): void {
  rStart = rEnd = tStart = tEnd = -1;
  let i = from;
  while (i < to) {
    const before = i;
    while (i < to && isSpace(b[i])) i++;
    const nameStart = i;
    while (i < to && b[i] !== EQUALS && !isSpace(b[i]) && b[i] !== GT && b[i] !== SLASH) i++;
    const nameEnd = i;
    while (i < to && isSpace(b[i])) i++;
    if (b[i] !== EQUALS) {
      // The library skips a name it cannot read and goes on to the attributes after it.
      if (i < to) unknown();
      return;
    }
    // The library sees an attribute only after white space.
    if (nameStart === before) unknown();
    i++;
    // The library steps over spaces after `=`, but no other white space.
    while (i < to && b[i] === 0x20) i++;
    const quote = b[i];
    if (quote !== QUOTE && quote !== APOS) unknown();
    const valueStart = ++i;
    while (i < to && b[i] !== quote) i++;
    const valueEnd = i++;
    if (nameEnd - nameStart === 1) {
      const c = b[nameStart];
      if (c === 0x72) {
        rStart = valueStart;
        rEnd = valueEnd;
      } else if (c === 0x74) {
        tStart = valueStart;
        tEnd = valueEnd;
      } else if (c === 0x52 || c === 0x54) unknown();
    } else if (takenForRefOrType(b, nameStart, nameEnd)) unknown();
  }
}

let closesItself = false;

/**
 * A cell's start tag from just past its name: finds `r` and `t` as `refAndType` does and returns
 * the index past its `>` (`closesItself` tells `/>`).
 */
function cellAttributes(b: Uint8Array, from: number): number {
  rStart = rEnd = tStart = tEnd = -1;
  let i = from;
  for (;;) {
    // Spaces compared inline: a call per byte costs more than the compare on engines without a JIT.
    const before = i;
    let c = b[i];
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = b[++i];
    if (c === GT) {
      closesItself = false;
      return i + 1;
    }
    if (c === SLASH && b[i + 1] === GT) {
      closesItself = true;
      return i + 2;
    }
    // The library sees an attribute only after white space.
    if (i === before) unknown();
    const nameStart = i;
    let nameEnd: number;
    if (b[i + 1] === EQUALS && c !== EQUALS && c !== LT) {
      // The usual one-letter name written right against its `=`.
      nameEnd = i + 1;
      i += 2;
    } else {
      while (i < b.length && b[i] !== EQUALS && !isSpace(b[i]) && b[i] !== GT && b[i] !== LT) i++;
      nameEnd = i;
      while (i < b.length && isSpace(b[i])) i++;
      if (b[i] !== EQUALS) unknown();
      i++;
    }
    let quote = b[i];
    if (quote !== QUOTE && quote !== APOS) {
      while (i < b.length && b[i] === 0x20) i++;
      quote = b[i];
      if (quote !== QUOTE && quote !== APOS) unknown();
    }
    const valueStart = i + 1;
    const valueEnd = b.indexOf(quote, valueStart);
    if (valueEnd < 0) unknown();
    // The library ends the tag at its first `>`, even inside a value.
    const gt = b.indexOf(GT, valueStart);
    if (gt < valueEnd) unknown();
    i = valueEnd + 1;
    if (nameEnd - nameStart === 1) {
      if (c === 0x72) {
        rStart = valueStart;
        rEnd = valueEnd;
      } else if (c === 0x74) {
        tStart = valueStart;
        tEnd = valueEnd;
      } else if (c === 0x52 || c === 0x54) unknown();
    } else if (takenForRefOrType(b, nameStart, nameEnd)) unknown();
  }
}

/** Text of a small part (package parts, relationships, the workbook), refused unless UTF-8. */
function partText(data: Uint8Array): string {
  const decoded = decodeUtf8(data, 0, data.length) ?? unknown();
  const text = decoded.charCodeAt(0) === 0xfeff ? decoded.slice(1) : decoded;
  const declaration = /^\s*<\?xml[^>]*encoding=["']([^"']+)["']/.exec(text);
  if (declaration && declaration[1].toLowerCase() !== 'utf-8') unknown();
  return text;
}

// The library's patterns for a tag and for an attribute in it. A tag they do not match, such as
// one with an attribute not after white space, it does not see at all; a `<` inside a quoted
// value does not start a tag.
const LIBRARY_TAG =
  /<[/?]?[a-zA-Z0-9:_-]+(?:\s+[^"\s?<>/]+\s*=\s*(?:"[^"]*"|'[^']*'|[^'"<>\s=]+))*\s*[/?]?>/g;
const LIBRARY_ATTRIBUTE = /\s([^"\s?>/]+)\s*=\s*(?:"[^"]*"|'[^']*'|[^'">\s]+)/g;

/**
 * The attributes of one tag keyed as the library keys them: by the name past its prefix, else by
 * the name cut at a `_`, each also in lower case, the last of a key counting.
 */
function libraryAttributes(tagText: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  for (const found of tagText.match(LIBRARY_ATTRIBUTE) ?? []) {
    const text = found.slice(1);
    let at = text.indexOf('=');
    const name = text.slice(0, at).trim();
    // Spaces after `=` are stepped over; other white space stays in the value, quotes and all.
    while (text.charCodeAt(at + 1) === 0x20) at++;
    const first = text.charCodeAt(at + 1);
    const quoted = first === QUOTE || first === APOS ? 1 : 0;
    const value = text.slice(at + 1 + quoted, text.length - quoted);
    const colon = name.indexOf(':');
    let key: string;
    if (colon < 0) {
      const cut = name.indexOf('_');
      key = cut > 0 ? name.slice(0, cut) : name;
    } else {
      key = (colon === 5 && name.startsWith('xmlns') ? 'xmlns' : '') + name.slice(colon + 1);
      if (attrs[key] && name.slice(colon - 3, colon) === 'ext') continue;
    }
    attrs[key] = value;
    attrs[key.toLowerCase()] = value;
  }
  return attrs;
}

interface PartTag {
  /** The whole tag. */
  text: string;
  /** The tag up to its first space or line end, which the library takes for its name. */
  head: string;
  attrs: Record<string, string>;
}

/** The start tags of a small part whose head `head` matches, as the library finds them. */
function tagsNamed(text: string, head: RegExp): PartTag[] {
  const found: PartTag[] = [];
  for (const tagText of text.match(LIBRARY_TAG) ?? []) {
    const end = tagText.search(/[ \n\r]/);
    if (end < 0) continue;
    const tagHead = tagText.slice(0, end);
    if (head.test(tagHead)) {
      found.push({ text: tagText, head: tagHead, attrs: libraryAttributes(tagText) });
    }
  }
  return found;
}

interface Package {
  entries: Map<string, ZipEntry>;
  /** Each entry's name under its name as the library compares it; null where two compare alike. */
  names: Map<string, string | null>;
  bytes: Uint8Array;
}

/** A part's name as the library compares it: in lower case, a backslash taken for `/`. */
function comparedName(name: string): string {
  return name.toLowerCase().replace(/\\/g, '/');
}

/**
 * Whether the package holds the part `name`. The library finds a part under any case, so a
 * package that holds it only under another case, or twice, goes to the library.
 */
function holds(pkg: Package, name: string): boolean {
  const found = pkg.names.get(comparedName(name));
  if (found === undefined) return false;
  if (found !== name) unknown();
  return true;
}

function* inflated(pkg: Package, name: string): Generator<void, Uint8Array> {
  if (!holds(pkg, name)) unknown();
  return yield* inflateEntry(pkg.bytes, pkg.entries.get(name) as ZipEntry);
}

/** Where the parts of the first worksheet are, found as the library finds them. */
function* locateParts(pkg: Package): Generator<void, { sheet: string; strings: string | null }> {
  for (const other of ['META-INF/manifest.xml', 'objectdata.xml', 'Index/Document.iwa']) {
    if (pkg.names.has(comparedName(other))) unknown();
  }
  const types = partText(yield* inflated(pkg, '[Content_Types].xml'));
  // The library takes the namespace of the last root, and keys a prefixed root's by its prefix.
  const typesRoots = tagsNamed(types, /^<(?:\w*:)?Types$/);
  const typesRoot = typesRoots[typesRoots.length - 1];
  if (typesRoot?.head !== '<Types' || typesRoot.attrs.xmlns !== CT_NS) unknown();
  let workbook: string | null = null;
  let strings: string | null = null;
  for (const { attrs: override } of tagsNamed(types, /^<(?:\w*:)?Override$/)) {
    const type = override.ContentType ?? '';
    const part = override.PartName ?? '';
    if (/\.main(\+xml)?$/.test(type) || /sharedStrings/i.test(type) || part.includes('&')) {
      if (WORKBOOK_TYPES.has(type)) workbook ??= part;
      else if (type === SHARED_STRINGS_TYPE) strings ??= part;
      else unknown();
    }
  }
  if (workbook === null || !workbook.endsWith('.xml')) return unknown();
  workbook = workbook.replace(/^\//, '');
  if (strings !== null) {
    strings = strings.replace(/^\//, '');
    if (!strings.endsWith('.xml') || !holds(pkg, strings)) unknown();
  }

  const book = partText(yield* inflated(pkg, workbook));
  // The library takes the namespace of the last root, declared for the prefix of the last root
  // that has one.
  let xmlns = 'xmlns';
  let namespace: string | undefined;
  for (const root of tagsNamed(book, /^<(?:\w+:)?workbook$/)) {
    const prefix = /<\w+:workbook/.test(root.text) ? /<(\w+):/.exec(root.text) : null;
    if (prefix) xmlns = `xmlns${prefix[1]}`;
    namespace = root.attrs[xmlns];
  }
  if (namespace !== MAIN_NS) unknown();
  const sheets = tagsNamed(book, /^<(?:\w+:)?sheet$/).map((sheet) => sheet.attrs);
  if (sheets.length > MAX_SHEETS) refuse(WorkbookMessages.tooManySheets);
  if (sheets.length === 0) unknown();

  const slash = workbook.lastIndexOf('/');
  const relsName = `${workbook.slice(0, slash + 1)}_rels/${workbook.slice(slash + 1)}.rels`;
  if (!holds(pkg, relsName)) unknown();
  const relsText = partText(yield* inflated(pkg, relsName));
  const rels = new Map<string, Record<string, string>>();
  for (const { attrs: rel } of tagsNamed(relsText, /^<Relationship$/)) {
    if (Object.values(rel).some((value) => value.includes('&'))) unknown();
    rels.set(rel.Id, rel);
  }
  const ids = sheets.map((sheet) => sheet.id || sheet.strRelID);
  // The library drops every relationship when one sheet has none, and guesses paths instead.
  if (ids.some((id) => !rels.has(id))) unknown();
  const first = rels.get(ids[0]) as Record<string, string>;
  if (first.Type !== WORKSHEET_REL || first.TargetMode !== undefined) unknown();
  const target = first.Target ?? unknown();
  let sheet = `xl/${target.replace(/[/]?xl\//, '')}`;
  if (!holds(pkg, sheet)) sheet = target;
  if (!holds(pkg, sheet)) sheet = relsName.replace(/_rels\/[\S\s]*$/, '') + target;
  if (!holds(pkg, sheet) || !sheet.endsWith('.xml')) unknown();
  return { sheet, strings };
}

/** Finds the start tag named `name` at any depth, from `at`; the index just past it, or -1. */
function skipTo(b: Uint8Array, at: number, name: string): number {
  for (let i = at; i < b.length; i++) {
    if (b[i] !== LT) continue;
    if (b[i + 1] === 0x21 || b[i + 1] === 0x3f) {
      // A comment or processing instruction (only ahead of the data): step over it.
      const close = b[i + 1] === 0x21 ? '-->' : '?>';
      // Past the opening dashes, which would otherwise be taken for the closing ones.
      let j = close.length === 3 ? i + 4 : i + 2;
      while (j < b.length && !(b[j] === close.charCodeAt(0) && b[j + 1] === close.charCodeAt(1))) {
        // The library finds its tags by pattern, inside a comment too.
        if (b[j] === LT) unknown();
        j++;
      }
      if (close.length === 3 && b[j + 2] !== GT) unknown();
      i = j + close.length - 1;
      continue;
    }
    const t = readTag(b, i, b.length);
    if (!t.closing && t.name === name) return t.end;
    i = t.end - 1;
  }
  return -1;
}

/** Text of the element whose content starts at `at`, up to its closing tag `name`. */
function textUntilClose(b: Uint8Array, at: number, name: string): [number, number] {
  let i = at;
  i = nextTag(b, i);
  const t = readTag(b, i, b.length);
  // The library's patterns end an element only at a closing tag without white space.
  if (!t.closing || t.name !== name || t.end !== t.attrs + 1) unknown();
  return [at, i];
}

function keptText(b: Uint8Array, start: number, end: number): string {
  return unescapeXml(decodeUtf8(b, start, end) ?? unknown(), true);
}

/**
 * One shared string or inline string, read as the library reads it: a leading plain `<t>`
 * element, else the `<t>` texts of its rich-text runs (phonetic runs left out), else no text.
 */
function stringItem(b: Uint8Array, start: number, end: number, trimmed: boolean): Stored {
  let i = start;
  while (i < end && isSpace(b[i])) i++;
  // A shared string is trimmed before it is looked at, an inline string is not.
  if (i === end) return trimmed || start === end ? '' : NO_TEXT;
  if (b[i] !== LT) unknown();
  const t = readTag(b, i, end);
  if (!t.closing && t.name !== 't' && t.name.startsWith('t')) unknown();
  if (!t.closing && t.name === 't') {
    if (t.selfClosing) unknown();
    const [from, to] = textUntilClose(b, t.end, 't');
    return keptText(b, from, to);
  }
  let rich = false;
  let inPhonetic = false;
  let raw = '';
  for (let at = i; at < end;) {
    if (b[at] !== LT) {
      at++;
      continue;
    }
    const e = readTag(b, at, end);
    if (!e.closing && takenForRun(e.name)) unknown();
    if (e.name === 'r' && !e.closing) rich = true;
    else if (e.name === 'rPh') {
      // The library drops a phonetic run up to the next closing tag, which an empty one lacks.
      if (e.selfClosing) unknown();
      inPhonetic = !e.closing;
    } else if (e.name === 't' && !e.closing && !inPhonetic) {
      if (e.selfClosing) {
        // The library takes text after an empty text up to a closing `t` for the text's.
        const after = e.end;
        const next = nextTag(b, after);
        if (next < end && readTag(b, next, end).closing && tag.name === 't') unknown();
        at = after;
        continue;
      }
      const [from, to] = textUntilClose(b, e.end, 't');
      raw += decodeUtf8(b, from, to) ?? unknown();
      at = to;
      continue;
    }
    at = e.end;
  }
  return rich ? unescapeXml(raw, true) : NO_TEXT;
}

function* readSharedStrings(
  b: Uint8Array,
  report: (share: number) => number,
): Generator<number, Stored[]> {
  const strings: Stored[] = [];
  let at = skipTo(b, 0, 'sst');
  if (at < 0) return strings;
  let nextStep = at + STEP_BYTES;
  for (;;) {
    while (at < b.length && isSpace(b[at])) at++;
    if (at >= b.length || b[at] !== LT) unknown();
    const t = readTag(b, at, b.length);
    if (t.closing && t.name === 'sst') break;
    if (t.closing || t.name !== 'si' || t.selfClosing || t.end !== t.attrs + 1) unknown();
    // The item runs to the next closing `si` (the tag record is reused by each read).
    const itemStart = t.end;
    let close = itemStart;
    for (;;) {
      close = nextTag(b, close);
      if (close >= b.length) unknown();
      const e = readTag(b, close, b.length);
      if (e.closing && e.name === 'si') {
        if (e.end !== e.attrs + 1) unknown();
        break;
      }
      // The library ends an item at a closing `sstItem` too.
      if (e.name === 'sstItem') unknown();
      close = e.end;
    }
    strings.push(stringItem(b, itemStart, close, true));
    at = readTag(b, close, b.length).end;
    if (at > nextStep) {
      nextStep = at + STEP_BYTES;
      yield report(at / b.length);
    }
  }
  // The library splits on each closing `si` and keeps the empty piece after the last one.
  strings.push('');
  return strings;
}

/** A cell's type attribute, without making a string for the common ones. */
function cellType(b: Uint8Array, from: number, to: number): string {
  if (to - from === 1) {
    const c = b[from];
    if (c === 0x73) return 's';
    if (c === 0x6e) return 'n';
    if (c === 0x62) return 'b';
    if (c === 0x65) return 'e';
  } else if (to - from === 3 && b[from] === 0x73 && b[from + 1] === 0x74 && b[from + 2] === 0x72) {
    return 'str';
  }
  return latin1(b, from, to);
}

/** A cell's number: plain integers straight from the bytes, the rest as `parseFloat` reads it. */
function numberValue(b: Uint8Array, from: number, to: number): number {
  if (to - from <= 15) {
    let i = from;
    const negative = b[i] === 0x2d;
    if (negative) i++;
    let n = 0;
    while (i < to && b[i] >= 0x30 && b[i] <= 0x39) n = n * 10 + (b[i++] - 0x30);
    if (i === to && to > from + (negative ? 1 : 0)) return negative ? -n : n;
  }
  return parseFloat(numberText(b, from, to));
}

/** A shared-string index as `parseInt` reads it, plain digits without making a string. */
function stringIndex(b: Uint8Array, from: number, to: number): number {
  if (to > from && to - from <= 9) {
    let n = 0;
    let i = from;
    while (i < to && b[i] >= 0x30 && b[i] <= 0x39) n = n * 10 + (b[i++] - 0x30);
    if (i === to) return n;
  }
  return parseInt(numberText(b, from, to), 10);
}

function numberText(b: Uint8Array, from: number, to: number): string {
  const text = latin1(b, from, to);
  return text.indexOf('&') >= 0 || text.indexOf('_') >= 0 ? unescapeXml(text, false) : text;
}

/**
 * A sheet's cells. Read in order (rows ascending, columns ascending within each), the records are
 * built while scanning and `rows` keeps the header row alone; otherwise every row is kept and
 * `records` is null.
 */
interface SheetCells {
  rows: (Stored[] | undefined)[];
  records: MemberRow[] | null;
  maxRow: number;
  maxCol: number;
}

/** Thrown by an in-order scan that meets a cell out of order: the sheet is read again, kept whole. */
const OUT_OF_ORDER = new Error('cells out of order');

/** The header's keys as `sheet_to_json` names them, worked out column by column as far as asked. */
interface HeaderKeys {
  row: Stored[];
  keys: string[];
  seen: Record<string, number>;
  /** An error value stands in the header: the library reads such a sheet. */
  error: boolean;
}

function headerKeys(row: Stored[]): HeaderKeys {
  return { row, keys: [], seen: {}, error: false };
}

/** The key of column `col`; each column's key depends only on the header cells before it. */
function headerKey(header: HeaderKeys, col: number): string {
  const { keys, seen } = header;
  for (let c = keys.length; c <= col; c++) {
    const value = header.row[c];
    if (value === ERROR) {
      header.error = true;
      keys[c] = '';
      continue;
    }
    const name = formatHeaderCell(headerCell(value));
    let key = name;
    let counter = seen[name] || 0;
    if (!counter) seen[name] = 1;
    else {
      do key = `${name}_${counter++}`;
      while (seen[key]);
      seen[name] = counter;
      seen[key] = 1;
    }
    keys[c] = key;
  }
  return keys[col];
}

/**
 * The cells of a sheet. `inOrder` builds the records while scanning (no array per row, no second
 * pass) and throws `OUT_OF_ORDER` at the first cell that is not after the one before it.
 */
function* readSheetCells(
  b: Uint8Array,
  strings: Stored[] | null,
  report: (share: number) => number,
  inOrder: boolean,
): Generator<number, SheetCells> {
  // Kept in locals while scanning: cheaper than an object's fields on engines without a JIT.
  const rows: (Stored[] | undefined)[] = [];
  let maxRow = -1;
  let maxCol = -1;
  const records: MemberRow[] | null = inOrder ? [] : null;
  const headerRow: Stored[] = [];
  const header = headerKeys(headerRow);
  if (inOrder) rows[0] = headerRow;
  // The row and column of the last cell kept in order, and the record of that row (if any). Rows
  // start at the header's, so a cell in a row numbered 0, which the library leaves out, is met
  // out of order.
  let lastRow = 0;
  let lastCol = -1;
  let record: MemberRow | null = null;
  const root = skipTo(b, 0, 'worksheet');
  if (root < 0 || !containsNamespace(b, root)) unknown();
  let at = skipTo(b, root, 'sheetData');
  if (at < 0 || b[at - 2] === SLASH) return { rows, records, maxRow, maxCol };
  let rowNumber = 0;
  let col = -1;
  // The column the library counts on from: it takes a cell's column from the first `r="…"` in
  // the cell's text, where the cell has no reference of its own.
  let libraryCol = -1;
  let inRow = false;
  let skipRow = false;
  let nextStep = at + STEP_BYTES;
  for (;;) {
    // Tags mostly follow each other with nothing between.
    if (b[at] !== LT) at = nextTag(b, at);
    if (at >= b.length) unknown();
    let cellClosesItself = false;
    let rowStarts = false;
    // Where the cell's text starts, as the library cuts it out.
    let cellText = at + 3;
    if (b[at + 1] === 0x63 && b[at + 2] === 0x20) {
      // The usual `<c ...>`: its attributes and its end in one pass.
      at = cellAttributes(b, at + 2);
      cellClosesItself = closesItself;
    } else if (
      b[at + 1] === SLASH &&
      b[at + 2] === 0x72 &&
      b[at + 3] === 0x6f &&
      b[at + 4] === 0x77 &&
      b[at + 5] === GT
    ) {
      // The usual `</row>`, without a full tag read.
      at += 6;
      inRow = false;
      if (at > nextStep) {
        nextStep = at + STEP_BYTES;
        yield report(at / b.length);
      }
      continue;
    } else if (
      b[at + 1] === 0x72 &&
      b[at + 2] === 0x6f &&
      b[at + 3] === 0x77 &&
      b[at + 4] === 0x20
    ) {
      // The usual `<row ...>`: its attributes read as a cell's are.
      at = cellAttributes(b, at + 4);
      // A row written as one empty tag counts for nothing, not even the next row's number.
      if (closesItself) continue;
      rowStarts = true;
    } else {
      const t = readTag(b, at, b.length);
      at = t.end;
      if (t.closing) {
        if (t.name === 'sheetData') break;
        if (t.name !== 'row' || t.end !== t.attrs + 1) unknown();
        inRow = false;
        if (at > nextStep) {
          nextStep = at + STEP_BYTES;
          yield report(at / b.length);
        }
        continue;
      }
      if (t.name === 'row') {
        if (t.selfClosing) continue;
        refAndType(b, t.attrs, t.end - 1);
        rowStarts = true;
      } else {
        // The library sees a cell only where its name ends at a space, `/` or `>`.
        const afterName = b[t.attrs];
        if (t.name !== 'c' || (afterName !== 0x20 && afterName !== SLASH && afterName !== GT)) {
          unknown();
        }
        cellClosesItself = t.selfClosing;
        cellText = t.attrs + 1;
        refAndType(b, t.attrs, t.selfClosing ? t.end - 2 : t.end - 1);
      }
    }
    if (rowStarts) {
      if (rStart >= 0) {
        if (rEnd === rStart || rEnd - rStart > 15) unknown();
        rowNumber = 0;
        for (let i = rStart; i < rEnd; i++) {
          const digit = b[i] - 0x30;
          if (digit < 0 || digit > 9) unknown();
          rowNumber = rowNumber * 10 + digit;
        }
      } else rowNumber++;
      // The library reads a row up to the next closing `row`, and text before its first cell as
      // a cell.
      if (inRow || (b[at] !== LT && !blank(b, at, nextTag(b, at)))) unknown();
      inRow = true;
      col = libraryCol = -1;
      skipRow = rowNumber > SHEET_ROWS;
      continue;
    }
    if (!inRow) unknown();
    const typeText = tStart >= 0 ? cellType(b, tStart, tEnd) : null;
    let cellRow: number;
    if (rStart >= 0) {
      // Column and row of a reference such as "AB12", read in place: a call per cell costs more
      // than the reading on engines without a JIT.
      let i = rStart;
      let letters = 0;
      let c = b[i];
      while (i < rEnd && c >= 0x41 && c <= 0x5a) {
        letters = letters * 26 + (c - 0x40);
        c = b[++i];
      }
      const digits = i;
      let number = 0;
      while (i < rEnd && c >= 0x30 && c <= 0x39) {
        number = number * 10 + (c - 0x30);
        c = b[++i];
      }
      if (i !== rEnd || digits === rStart || digits === rEnd || number === 0) unknown();
      col = letters - 1;
      cellRow = number - 1;
    } else cellRow = rowNumber - 1;
    let valueStart = -1;
    let valueEnd = -1;
    let inlineStart = -1;
    let inlineEnd = -1;
    if (!cellClosesItself && b[at] === LT && b[at + 1] === 0x76 && b[at + 2] === GT) {
      // The usual `<v>…</v></c>`: the value's end found natively, the closing tags compared.
      const close = b.indexOf(LT, at + 3);
      if (
        close > 0 &&
        b[close + 1] === SLASH &&
        b[close + 2] === 0x76 &&
        b[close + 3] === GT &&
        b[close + 4] === LT &&
        b[close + 5] === SLASH &&
        b[close + 6] === 0x63 &&
        b[close + 7] === GT
      ) {
        valueStart = at + 3;
        valueEnd = close;
        at = close + 8;
        cellClosesItself = true;
      }
    }
    if (!cellClosesItself) {
      // The library takes an empty `v` or `is` for the start of one running to the next closing
      // tag of its name.
      let emptyValue = false;
      let emptyInline = false;
      for (;;) {
        at = nextTag(b, at);
        // The usual `</c>`, without a full tag read.
        if (b[at + 1] === SLASH && b[at + 2] === 0x63 && b[at + 3] === GT) {
          at += 4;
          break;
        }
        const e = readTag(b, at, b.length);
        at = e.end;
        if (e.closing && e.name === 'c') break;
        if (e.closing) unknown();
        // Names copied out: the tag record is reused by the next read.
        const element = e.name;
        if (element === 'v' || element === 'f' || element === 'is') {
          if (e.selfClosing) {
            if (element === 'v') emptyValue = true;
            else if (element === 'is') emptyInline = true;
            continue;
          }
          if ((element === 'v' && emptyValue) || (element === 'is' && emptyInline)) unknown();
          let close = at;
          let after: number;
          for (;;) {
            close = nextTag(b, close);
            // The usual `</v>`, without a full tag read.
            if (
              element === 'v' &&
              b[close + 1] === SLASH &&
              b[close + 2] === 0x76 &&
              b[close + 3] === GT
            ) {
              after = close + 4;
              break;
            }
            const inner = readTag(b, close, b.length);
            if (inner.closing && inner.name === element) {
              if (inner.end !== inner.attrs + 1) unknown();
              after = inner.end;
              break;
            }
            if (element !== 'is') unknown();
            close = inner.end;
          }
          if (element === 'v' && valueStart < 0) {
            valueStart = at;
            valueEnd = close;
          } else if (element === 'is' && inlineStart < 0) {
            inlineStart = at;
            inlineEnd = close;
          }
          at = after;
        } else unknown();
      }
    }
    if (skipRow) continue;
    if (rStart < 0) {
      col = libraryCol = libraryColumn(b, cellText, at, libraryCol);
      if (col < 0) unknown();
    } else if (
      // The usual reference, written first: the first `r="` in the cell's text.
      rStart - 3 === cellText ||
      (b.indexOf(0x72, cellText) === rStart - 3 &&
        b[rStart - 2] === EQUALS &&
        (b[rStart - 1] === QUOTE || b[rStart - 1] === APOS))
    ) {
      libraryCol = col;
    } else libraryCol = libraryColumn(b, cellText, at, libraryCol);
    const hasValue = valueEnd > valueStart;
    if (typeText === null && !hasValue) continue;
    if (col > maxCol) maxCol = col;
    let stored: Stored;
    switch (typeText) {
      case null:
      case 'n': {
        if (!hasValue) continue;
        stored = numberValue(b, valueStart, valueEnd);
        break;
      }
      case 's': {
        if (!hasValue) continue;
        const item = strings?.[stringIndex(b, valueStart, valueEnd)];
        stored = item === undefined ? unknown() : item;
        break;
      }
      case 'str': {
        if (!hasValue) {
          stored = '';
          break;
        }
        const plain = plainText(b, valueStart, valueEnd);
        if (plain !== null) {
          stored = plain;
          break;
        }
        const raw = decodeUtf8(b, valueStart, valueEnd) ?? unknown();
        // The library undoes the escapes twice, the first time before decoding UTF-8.
        if (raw.indexOf('&#') >= 0 || (raw.indexOf('_') >= 0 && /_x[\da-f]{4}_/i.test(raw))) {
          unknown();
        }
        stored = unescapeXml(unescapeXml(raw, false), true);
        break;
      }
      case 'inlineStr':
        stored = inlineStart < 0 ? '' : stringItem(b, inlineStart, inlineEnd, false);
        break;
      case 'b': {
        const text = hasValue ? numberText(b, valueStart, valueEnd) : '';
        stored = text === '1' || text === 'true';
        break;
      }
      case 'e': {
        const text = hasValue ? numberText(b, valueStart, valueEnd) : '';
        // #NULL! is error code 0, which the library hands over as a null field.
        if (text === '#NULL!') unknown();
        stored = ERROR;
        break;
      }
      default:
        return unknown();
    }
    if (cellRow > maxRow) maxRow = cellRow;
    if (records === null) {
      let row = rows[cellRow];
      if (row === undefined) row = rows[cellRow] = [];
      row[col] = stored;
      continue;
    }
    if (cellRow !== lastRow) {
      if (cellRow < lastRow) throw OUT_OF_ORDER;
      lastRow = cellRow;
      lastCol = -1;
      record = null;
    }
    if (col <= lastCol) throw OUT_OF_ORDER;
    lastCol = col;
    if (cellRow === 0) headerRow[col] = stored;
    else if (stored !== ERROR && stored !== NO_TEXT) {
      if (record === null) {
        record = {};
        records.push(record);
      }
      record[col < header.keys.length ? header.keys[col] : headerKey(header, col)] = stored;
    }
  }
  return { rows, records, maxRow, maxCol };
}

/** Whether [from, to) holds white space only. */
function blank(b: Uint8Array, from: number, to: number): boolean {
  for (let i = from; i < to; i++) if (!isSpace(b[i])) return false;
  return true;
}

/**
 * The column the library gives a cell whose text starts at `from` and runs on past `after` to the
 * next tag: the letters of the first quoted value after `r=` anywhere in it, else the one after
 * `last`.
 */
function libraryColumn(b: Uint8Array, from: number, after: number, last: number): number {
  const to = b[after] === LT ? after : nextTag(b, after);
  for (let k = b.indexOf(0x72, from); k >= 0 && k + 2 < to; k = b.indexOf(0x72, k + 1)) {
    const quote = b[k + 2];
    if (b[k + 1] !== EQUALS || (quote !== QUOTE && quote !== APOS)) continue;
    // The value runs to the next quote of either kind.
    let end = k + 3;
    while (end < to && b[end] !== QUOTE && b[end] !== APOS) end++;
    if (end === to) continue;
    let col = 0;
    for (let i = k + 3; i < end && b[i] >= 0x41 && b[i] <= 0x5a; i++) col = col * 26 + b[i] - 0x40;
    return col - 1;
  }
  return last + 1;
}

function containsNamespace(b: Uint8Array, rootEnd: number): boolean {
  return containsAscii(b, `"${MAIN_NS}"`, Math.max(0, rootEnd - 4096), rootEnd);
}

function headerCell(value: Exclude<Stored, typeof ERROR> | undefined): {
  t: string;
  v?: unknown;
  w?: string;
} {
  if (value === undefined) return { w: '__EMPTY', t: 's' };
  if (value === NO_TEXT) return { t: 's', v: undefined };
  if (typeof value === 'number') return { t: 'n', v: value };
  if (typeof value === 'boolean') return { t: 'b', v: value };
  return { t: 's', v: value };
}

/** Header-keyed rows, as `sheet_to_json` with raw values builds them from the same cells. */
function* buildRows(
  cells: SheetCells,
  report: (share: number) => number,
): Generator<number, MemberRow[]> {
  const { rows, records, maxRow, maxCol } = cells;
  if (maxRow < 0) return [];
  // The library's range, with the dimension ignored, always starts at A1.
  const minRow = 0;
  const minCol = 0;
  if (maxRow > MAX_MEMBER_ROWS) refuse(WorkbookMessages.tooManyRows);
  const keys = headerKeys(rows[minRow] ?? []);
  headerKey(keys, maxCol);
  if (keys.error) unknown();
  if (records !== null) return records;
  const header = keys.keys;
  const out: MemberRow[] = [];
  for (let r = minRow + 1; r <= maxRow; r++) {
    const row = rows[r];
    if (row === undefined) continue;
    const last = Math.min(maxCol, row.length - 1);
    const record: MemberRow = {};
    let empty = true;
    for (let c = minCol; c <= last; c++) {
      const value = row[c];
      if (value === undefined || value === ERROR || value === NO_TEXT) continue;
      record[header[c]] = value;
      empty = false;
    }
    if (!empty) out.push(record);
    if ((r & 0x3fff) === 0) yield report((r - minRow) / (maxRow - minRow + 1));
  }
  return out;
}

/**
 * Reads the first worksheet of an .xlsx package straight from its bytes, yielding its progress
 * between slices of work. Throws `NOT_RECOGNISED` for anything it does not read exactly as the
 * spreadsheet library would; every other throw carries a message for the user.
 */
export function* readXlsxRows(
  bytes: Uint8Array,
  entries: Map<string, ZipEntry>,
): Generator<number, MemberRow[]> {
  const names = new Map<string, string | null>();
  for (const name of entries.keys()) {
    const compared = comparedName(name);
    names.set(compared, names.has(compared) ? null : name);
  }
  const pkg: Package = { entries, names, bytes };
  const { sheet, strings } = yield* steps(locateParts(pkg), () => 0);
  const sheetEntry = entries.get(sheet) as ZipEntry;
  const stringsEntry = strings === null ? null : (entries.get(strings) as ZipEntry);
  // Shares of the work by bytes to inflate and to scan.
  const total =
    sheetEntry.compressed +
    sheetEntry.size +
    (stringsEntry ? stringsEntry.compressed + stringsEntry.size : 0);
  let done = 0;
  const share = (bytesOfPart: number) => (fraction: number) =>
    ((done + fraction * bytesOfPart) / total) * 0.9;

  let stringTable: Stored[] | null = null;
  if (stringsEntry) {
    const data = yield* inflatedWithProgress(pkg, stringsEntry, share(stringsEntry.compressed));
    done += stringsEntry.compressed;
    stringTable = yield* readSharedStrings(data, share(stringsEntry.size));
    done += stringsEntry.size;
  }
  const data = yield* inflatedWithProgress(pkg, sheetEntry, share(sheetEntry.compressed));
  done += sheetEntry.compressed;
  let cells: SheetCells;
  try {
    cells = yield* readSheetCells(data, stringTable, share(sheetEntry.size), true);
  } catch (fault) {
    if (fault !== OUT_OF_ORDER) throw fault;
    cells = yield* readSheetCells(data, stringTable, share(sheetEntry.size), false);
  }
  return yield* buildRows(cells, (fraction) => 0.9 + fraction * 0.1);
}

function* steps<T>(work: Generator<void, T>, progress: () => number): Generator<number, T> {
  for (;;) {
    const next = work.next();
    if (next.done) return next.value;
    yield progress();
  }
}

function* inflatedWithProgress(
  pkg: Package,
  entry: ZipEntry,
  report: (share: number) => number,
): Generator<number, Uint8Array> {
  const work = inflateEntry(pkg.bytes, entry);
  let pieces = 0;
  const count = Math.max(1, Math.ceil(entry.compressed / PIECE_INPUT));
  for (;;) {
    const next = work.next();
    if (next.done) return next.value;
    // Data that unpacks to megabytes from a few bytes takes steps of output beyond the count.
    yield report(Math.min(1, ++pieces / count));
  }
}

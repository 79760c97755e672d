import type { CellValue, MemberRow } from '@/core/records';

import { formatHeaderCell } from './header-text';
import { MAX_MEMBER_ROWS, MAX_SHEETS, WorkbookMessages, refuse } from './workbook-messages';
import { Byte, containsAscii, decodeUtf8, latin1, plainText, unescapeXml } from './xml-bytes';
import { inflateEntry, type ZipEntry } from './zip-package';
import { PIECE_INPUT } from './inflate';

const {
  APOS,
  BANG,
  CR,
  COLON,
  DIGIT_0,
  DIGIT_9,
  EQUALS,
  GT,
  LF,
  LOWER_A,
  LOWER_B,
  LOWER_C,
  LOWER_CASE_BIT,
  LOWER_E,
  LOWER_N,
  LOWER_O,
  LOWER_R,
  LOWER_S,
  LOWER_T,
  LOWER_V,
  LOWER_W,
  LOWER_Z,
  LT,
  MINUS,
  QUESTION,
  QUOTE,
  SLASH,
  SPACE,
  TAB,
  UNDERSCORE,
  UPPER_A,
  UPPER_R,
  UPPER_T,
  UPPER_Z,
  CLOSE_BRACKET,
} = Byte;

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
/** A cell as read; null is the error #NULL!, a null field, which alone does not make a row. */
type Stored = CellValue | null | typeof ERROR | typeof NO_TEXT;
/** A row as `sheet_to_json` keeps it: #NULL! stands as null, as the library gives it. */
type RowRecord = Record<string, CellValue | null>;

function isSpace(c: number): boolean {
  return c === SPACE || c === LF || c === CR || c === TAB;
}

/** Whether the library's patterns take byte `c` into a name (`\\w`). */
function isWordByte(c: number): boolean {
  return (
    (c >= DIGIT_0 && c <= DIGIT_9) ||
    (c >= UPPER_A && c <= UPPER_Z) ||
    (c >= LOWER_A && c <= LOWER_Z) ||
    c === UNDERSCORE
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
  if (c0 === BANG || c0 === QUESTION) unknown();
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
  if (length === 1 && b[local] === LOWER_C) name = 'c';
  else if (length === 1 && b[local] === LOWER_V) name = 'v';
  else if (length === 3 && isRowName(b, local)) name = 'row';
  else name = latin1(b, local, nameEnd);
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
      if (b[i] === UNDERSCORE) {
        end = i;
        break;
      }
    }
  }
  if (end - start !== 1) return false;
  const c = b[start] | LOWER_CASE_BIT;
  return c === LOWER_R || c === LOWER_T;
}

// Where the `r` and `t` attribute values of the last tag read by `refAndType` lie (-1: absent).
let rStart = -1;
let rEnd = -1;
let tStart = -1;
let tEnd = -1;

/** Notes the attribute named in [nameStart, nameEnd) where it is `r` or `t`. */
function keepRefOrType(
  b: Uint8Array,
  nameStart: number,
  nameEnd: number,
  valueStart: number,
  valueEnd: number,
): void {
  if (nameEnd - nameStart !== 1) {
    if (takenForRefOrType(b, nameStart, nameEnd)) unknown();
    return;
  }
  const c = b[nameStart];
  if (c === LOWER_R) {
    rStart = valueStart;
    rEnd = valueEnd;
  } else if (c === LOWER_T) {
    tStart = valueStart;
    tEnd = valueEnd;
  } else if (c === UPPER_R || c === UPPER_T) unknown();
}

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
    while (i < to && b[i] === SPACE) i++;
    const quote = b[i];
    if (quote !== QUOTE && quote !== APOS) unknown();
    const valueStart = ++i;
    while (i < to && b[i] !== quote) i++;
    const valueEnd = i++;
    keepRefOrType(b, nameStart, nameEnd, valueStart, valueEnd);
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
    while (c === SPACE || c === LF || c === CR || c === TAB) c = b[++i];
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
      while (i < b.length && b[i] === SPACE) i++;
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
    keepRefOrType(b, nameStart, nameEnd, valueStart, valueEnd);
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
    while (text.charCodeAt(at + 1) === SPACE) at++;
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

/** What the read of a worksheet needs of the package. */
interface Parts {
  sheet: string;
  strings: string | null;
  /** Dates count from 1904, not 1900. */
  date1904: boolean;
  /** The workbook's sheet names in its own order, as the library names them. */
  sheetNames: string[];
}

/** Where the parts of the worksheet at `index` are, found as the library finds them. */
function* locateParts(pkg: Package, index: number): Generator<void, Parts> {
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
  // The library takes the date system from the last workbookPr that names one, true only for
  // these two values.
  let date1904 = false;
  for (const { attrs } of tagsNamed(book, /^<(?:\w+:)?workbookPr$/)) {
    const value = attrs.date1904;
    if (value !== undefined) date1904 = value === '1' || value === 'true';
  }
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
  const sheetNames = sheets.map(({ name }) => unescapeXml(name ?? '', false));
  // Past the last sheet the library reads none.
  if (index >= ids.length) refuse(WorkbookMessages.noFirstSheet);
  const rel = rels.get(ids[index]) as Record<string, string>;
  if (rel.Type !== WORKSHEET_REL || rel.TargetMode !== undefined) unknown();
  const target = rel.Target ?? unknown();
  let sheet = `xl/${target.replace(/[/]?xl\//, '')}`;
  if (!holds(pkg, sheet)) sheet = target;
  if (!holds(pkg, sheet)) sheet = relsName.replace(/_rels\/[\S\s]*$/, '') + target;
  if (!holds(pkg, sheet) || !sheet.endsWith('.xml')) unknown();
  return { sheet, strings, date1904, sheetNames };
}

/** Finds the start tag named `name` at any depth, from `at`; the index just past it, or -1. */
function skipTo(b: Uint8Array, at: number, name: string): number {
  for (let i = at; i < b.length; i++) {
    if (b[i] !== LT) continue;
    if (b[i + 1] === BANG || b[i + 1] === QUESTION) {
      // A comment or processing instruction (only ahead of the data): step over it.
      const close = b[i + 1] === BANG ? '-->' : '?>';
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
function textUntilClose(b: Uint8Array, at: number, name: string, cdata = false): [number, number] {
  let i = nextTag(b, at);
  // The library ends the text at the first closing tag of its name, inside CDATA too.
  while (cdata && isCdata(b, i)) i = nextTag(b, cdataEnd(b, i));
  const t = readTag(b, i, b.length);
  // The library's patterns end an element only at a closing tag without white space.
  if (!t.closing || t.name !== name || t.end !== t.attrs + 1) unknown();
  return [at, i];
}

/** `<![CDATA[` at `at`. */
function isCdata(b: Uint8Array, at: number): boolean {
  return b[at + 1] === BANG && containsAscii(b, '<![CDATA[', at, at + 9);
}

/** Just past the CDATA section at `at`, which must hold no `<` (the library's patterns see it). */
function cdataEnd(b: Uint8Array, at: number): number {
  for (let i = at + 9; i + 2 < b.length; i++) {
    if (b[i] === LT) unknown();
    if (b[i] === CLOSE_BRACKET && b[i + 1] === CLOSE_BRACKET && b[i + 2] === GT) return i + 3;
  }
  return unknown();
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
    const [from, to] = textUntilClose(b, t.end, 't', true);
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
      if (isCdata(b, close)) {
        close = cdataEnd(b, close);
        continue;
      }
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
    if (c === LOWER_S) return 's';
    if (c === LOWER_N) return 'n';
    if (c === LOWER_B) return 'b';
    if (c === LOWER_E) return 'e';
  } else if (
    to - from === 3 &&
    b[from] === LOWER_S &&
    b[from + 1] === LOWER_T &&
    b[from + 2] === LOWER_R
  ) {
    return 'str';
  }
  return latin1(b, from, to);
}

/** A cell's number: plain integers straight from the bytes, the rest as `parseFloat` reads it. */
function numberValue(b: Uint8Array, from: number, to: number): number {
  if (to - from <= 15) {
    let i = from;
    const negative = b[i] === MINUS;
    if (negative) i++;
    let n = 0;
    while (i < to && b[i] >= DIGIT_0 && b[i] <= DIGIT_9) n = n * 10 + (b[i++] - DIGIT_0);
    if (i === to && to > from + (negative ? 1 : 0)) return negative ? -n : n;
  }
  return parseFloat(numberText(b, from, to));
}

/** A shared-string index as `parseInt` reads it, plain digits without making a string. */
function stringIndex(b: Uint8Array, from: number, to: number): number {
  if (to > from && to - from <= 9) {
    let n = 0;
    let i = from;
    while (i < to && b[i] >= DIGIT_0 && b[i] <= DIGIT_9) n = n * 10 + (b[i++] - DIGIT_0);
    if (i === to) return n;
  }
  return parseInt(numberText(b, from, to), 10);
}

function numberText(b: Uint8Array, from: number, to: number): string {
  const text = latin1(b, from, to);
  return text.indexOf('&') >= 0 || text.indexOf('_') >= 0 || text.indexOf('<') >= 0
    ? unescapeXml(text, false)
    : text;
}

/**
 * A sheet's cells: every row kept (`records` null), or the header row alone beside the records
 * built while scanning.
 */
interface SheetCells {
  rows: (Stored[] | undefined)[];
  records: RowRecord[] | null;
  maxRow: number;
  maxCol: number;
}

/** Thrown by a sink that needs cells in order and meets one out of order: the sheet is read again, kept whole. */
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
    if (value === ERROR || value === null) {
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

/** The usual `</row>` at `at`. */
function isRowClose(b: Uint8Array, at: number): boolean {
  return b[at + 1] === SLASH && isRowName(b, at + 2) && b[at + 5] === GT;
}

/** The usual `<row ` at `at`. */
function isRowOpen(b: Uint8Array, at: number): boolean {
  return isRowName(b, at + 1) && b[at + 4] === SPACE;
}

/** `row` at `at`. */
function isRowName(b: Uint8Array, at: number): boolean {
  return b[at] === LOWER_R && b[at + 1] === LOWER_O && b[at + 2] === LOWER_W;
}

/** The usual `</c>` at `at`. */
function isCellClose(b: Uint8Array, at: number): boolean {
  return b[at + 1] === SLASH && b[at + 2] === LOWER_C && b[at + 3] === GT;
}

/** The usual `</v>` at `at`. */
function isValueClose(b: Uint8Array, at: number): boolean {
  return b[at + 1] === SLASH && b[at + 2] === LOWER_V && b[at + 3] === GT;
}

// The kinds of tag met in the sheet data.
const CELL = 0;
const ROW = 1;
/** A row written as one empty tag: it counts for nothing, not even the next row's number. */
const EMPTY_ROW = 2;
const ROW_END = 3;
const SHEET_END = 4;
/** A comment or processing instruction. */
const NOTE = 5;

// What the last `sheetTag` read: where the tag ends; for a cell, whether it closes itself and
// where its text starts as the library cuts it out.
let tagEnd = 0;
let cellClosesItself = false;
let cellText = 0;

/**
 * The row or cell tag at `at` (a `<`) in the sheet data, with its `r` and `t` found as
 * `refAndType` finds them: tells its kind.
 */
function sheetTag(b: Uint8Array, at: number): number {
  cellText = at + 3;
  if (b[at + 1] === LOWER_C && b[at + 2] === SPACE) {
    // The usual `<c ...>`: its attributes and its end in one pass.
    tagEnd = cellAttributes(b, at + 2);
    cellClosesItself = closesItself;
    return CELL;
  }
  if (isRowClose(b, at)) {
    tagEnd = at + 6;
    return ROW_END;
  }
  if (isRowOpen(b, at)) {
    // Its attributes read as a cell's are.
    tagEnd = cellAttributes(b, at + 4);
    return closesItself ? EMPTY_ROW : ROW;
  }
  if (b[at + 1] === BANG || b[at + 1] === QUESTION) {
    tagEnd = noteEnd(b, at);
    return NOTE;
  }
  const t = readTag(b, at, b.length);
  tagEnd = t.end;
  if (t.closing) {
    if (t.name === 'sheetData') return SHEET_END;
    if (t.name !== 'row' || t.end !== t.attrs + 1) unknown();
    return ROW_END;
  }
  if (t.name === 'row') {
    if (t.selfClosing) return EMPTY_ROW;
    refAndType(b, t.attrs, t.end - 1);
    return ROW;
  }
  // The library sees a cell only where its name ends at a space, `/` or `>`.
  const afterName = b[t.attrs];
  if (t.name !== 'c' || (afterName !== SPACE && afterName !== SLASH && afterName !== GT)) {
    unknown();
  }
  cellClosesItself = t.selfClosing;
  cellText = t.attrs + 1;
  refAndType(b, t.attrs, t.selfClosing ? t.end - 2 : t.end - 1);
  return CELL;
}

/**
 * Where the comment or processing instruction at `at` ends. The library takes them for text of
 * the cell before them, so only those holding nothing it could read as markup, a reference or a
 * value are read here.
 */
function noteEnd(b: Uint8Array, at: number): number {
  const comment = b[at + 1] === BANG;
  // `<!` starts a comment only with two dashes: anything else (CDATA, a declaration) goes on.
  if (comment && (b[at + 2] !== MINUS || b[at + 3] !== MINUS)) unknown();
  const close = comment ? MINUS : QUESTION;
  for (let i = comment ? at + 4 : at + 2; i < b.length; i++) {
    const c = b[i];
    if (c === close) {
      if (!comment && b[i + 1] === GT) return i + 2;
      if (comment && b[i + 1] === MINUS && b[i + 2] === GT) return i + 3;
    }
    if (c === LT || c === GT || c === QUOTE || c === APOS || c === EQUALS) unknown();
  }
  return unknown();
}

/** The number of the row whose tag was just read: its `r`, else one past the row before. */
function rowNumberOf(b: Uint8Array, previous: number): number {
  if (rStart < 0) return previous + 1;
  if (rEnd === rStart || rEnd - rStart > 15) unknown();
  let number = 0;
  for (let i = rStart; i < rEnd; i++) {
    const digit = b[i] - DIGIT_0;
    if (digit < 0 || digit > 9) unknown();
    number = number * 10 + digit;
  }
  return number;
}

// The row (from 0) of the cell whose tag was just read.
let cellRow = 0;

/**
 * The column (from 0) of the cell whose tag was just read, from a reference such as "AB12", and
 * its row into `cellRow`; -1 for a cell without a reference, which stands in its row's row.
 */
function cellPlace(b: Uint8Array, rowNumber: number): number {
  if (rStart < 0) {
    cellRow = rowNumber - 1;
    return -1;
  }
  // Read in place: a call per cell costs more than the reading on engines without a JIT.
  let i = rStart;
  let letters = 0;
  let c = b[i];
  while (i < rEnd && c >= UPPER_A && c <= UPPER_Z) {
    letters = letters * 26 + (c - UPPER_A + 1);
    c = b[++i];
  }
  const digits = i;
  let number = 0;
  while (i < rEnd && c >= DIGIT_0 && c <= DIGIT_9) {
    number = number * 10 + (c - DIGIT_0);
    c = b[++i];
  }
  if (i !== rEnd || digits === rStart || digits === rEnd || number === 0) unknown();
  cellRow = number - 1;
  return letters - 1;
}

// Where the value and the inline string of the cell just read lie (-1: absent), and whether the
// value holds CDATA.
let valueHasCdata = false;
let valueStart = -1;
let valueEnd = -1;
let inlineStart = -1;
let inlineEnd = -1;

/**
 * The value of the cell whose start tag ends at `at`: finds its `v` and `is` elements and
 * returns the index past its end.
 */
function cellContent(b: Uint8Array, at: number, closes: boolean): number {
  valueStart = valueEnd = inlineStart = inlineEnd = -1;
  valueHasCdata = false;
  if (closes) return at;
  if (b[at] === LT && b[at + 1] === LOWER_V && b[at + 2] === GT) {
    // The usual `<v>…</v></c>`: the value's end found natively, the closing tags compared.
    const close = b.indexOf(LT, at + 3);
    if (close > 0 && isValueClose(b, close) && isCellClose(b, close + 4)) {
      valueStart = at + 3;
      valueEnd = close;
      return close + 8;
    }
  }
  return cellElements(b, at);
}

/** `cellContent` past its usual shape: the cell's elements one by one. */
function cellElements(b: Uint8Array, at: number): number {
  // The library takes an empty `v` or `is` for the start of one running to the next closing
  // tag of its name.
  let emptyValue = false;
  let emptyInline = false;
  let i = at;
  for (;;) {
    i = nextTag(b, i);
    if (isCellClose(b, i)) return i + 4;
    if (b[i + 1] === BANG || b[i + 1] === QUESTION) {
      i = noteEnd(b, i);
      continue;
    }
    const e = readTag(b, i, b.length);
    i = e.end;
    if (e.closing && e.name === 'c') return i;
    if (e.closing) unknown();
    // Names copied out: the tag record is reused by the next read.
    const element = e.name;
    if (element !== 'v' && element !== 'f' && element !== 'is') unknown();
    if (e.selfClosing) {
      if (element === 'v') emptyValue = true;
      else if (element === 'is') emptyInline = true;
      continue;
    }
    if ((element === 'v' && emptyValue) || (element === 'is' && emptyInline)) unknown();
    const close = elementClose(b, i, element);
    if (element === 'v' && valueStart < 0) {
      valueStart = i;
      valueEnd = close;
    } else if (element === 'is' && inlineStart < 0) {
      inlineStart = i;
      inlineEnd = close;
    }
    i = elementEnd;
  }
}

// Just past the closing tag `elementClose` found.
let elementEnd = 0;

/**
 * Where the content of the element `name` (`v`, `f` or `is`) starting at `at` ends: its closing
 * tag's `<` (`elementEnd` is past that tag). Only an inline string holds tags.
 */
function elementClose(b: Uint8Array, at: number, name: string): number {
  let close = at;
  for (;;) {
    close = nextTag(b, close);
    if (name === 'v' && isValueClose(b, close)) {
      elementEnd = close + 4;
      return close;
    }
    if (isCdata(b, close)) {
      if (name === 'v') valueHasCdata = true;
      close = cdataEnd(b, close);
      continue;
    }
    const inner = readTag(b, close, b.length);
    if (inner.closing && inner.name === name) {
      if (inner.end !== inner.attrs + 1) unknown();
      elementEnd = inner.end;
      return close;
    }
    if (name !== 'is') unknown();
    close = inner.end;
  }
}

/**
 * The column the library counts the cell just read in, whose content ends at `after`: it takes
 * a cell's column from the first `r="…"` in the cell's text, where the cell has no reference of
 * its own, and counts on from `last`.
 */
function libraryCellColumn(b: Uint8Array, after: number, col: number, last: number): number {
  if (
    rStart >= 0 &&
    // The usual reference, written first: the first `r="` in the cell's text.
    (rStart - 3 === cellText ||
      (b.indexOf(LOWER_R, cellText) === rStart - 3 &&
        b[rStart - 2] === EQUALS &&
        (b[rStart - 1] === QUOTE || b[rStart - 1] === APOS)))
  ) {
    return col;
  }
  return libraryColumn(b, cellText, after, last);
}

/** What the cells of a sheet refer to elsewhere in the package. */
interface Book {
  strings: Stored[] | null;
  date1904: boolean;
}

// The forms of date the library reads itself, in UTC: a time, a day, a day and a time.
const TIME = /^(\d+):(\d+)(:\d+)?(\.\d+)?$/;
const DAY = /^(\d+)-(\d+)-(\d+)$/;
const DAY_TIME = /^(\d+)-(\d+)-(\d+)[T ](\d+):(\d+)(:\d+)?(\.\d+)?$/;
const DAY_MS = 24 * 60 * 60 * 1000;
/** Day 0 of the 1900 system, as the library counts it. */
const DAY_ZERO = Date.UTC(1899, 11, 30);

/**
 * A date cell's text as the serial number the library gives it. It reads three forms itself and
 * hands any other to the engine's own parser, as this does: the same engine gives the same.
 */
function dateSerial(text: string, book: Book): number {
  let time: number;
  let m = TIME.exec(text);
  if (m) {
    // A time alone is read on 31 December 1899, or on 1 January 1904 in the 1904 system.
    const day = book.date1904 ? Date.UTC(1904, 0, 1) : Date.UTC(1899, 11, 31);
    const seconds =
      (parseInt(m[1], 10) * 60 + parseInt(m[2], 10)) * 60 +
      (m[3] ? parseInt(m[3].slice(1), 10) : 0);
    time = day + seconds * 1000 + (m[4] ? parseInt(`${m[4]}000`.slice(1, 4), 10) : 0);
  } else if ((m = DAY.exec(text))) {
    time = Date.UTC(+m[1], +m[2] - 1, +m[3], 0, 0, 0, 0);
  } else if ((m = DAY_TIME.exec(text))) {
    time = Date.UTC(
      +m[1],
      +m[2] - 1,
      +m[3],
      +m[4],
      +m[5],
      (m[6] && parseInt(m[6].slice(1), 10)) || 0,
      (m[7] && parseInt(`${m[7]}0000`.slice(1, 4), 10)) || 0,
    );
  } else time = new Date(text).getTime();
  // Through a Date, as the library does: out of its range, the time is NaN.
  const serial = (new Date(time).getTime() - DAY_ZERO) / DAY_MS;
  // The 1900 system counts a 29 February 1900 that never was.
  if (book.date1904) {
    const days = serial - 1462;
    return days < -1402 ? days - 1 : days;
  }
  return serial < 60 ? serial - 1 : serial;
}

/** What a cell the library leaves out gives. */
const NO_CELL = Symbol('no cell');

/** The value of the cell just read, as the library reads a cell of type `type`. */
function cellValue(b: Uint8Array, type: string | null, book: Book): Stored | typeof NO_CELL {
  const hasValue = valueEnd > valueStart;
  // The types of nearly every cell first, each in as few calls as may be.
  if (type === null || type === 'n') {
    return hasValue ? numberValue(b, valueStart, valueEnd) : NO_CELL;
  }
  if (type === 's') {
    if (!hasValue) return NO_CELL;
    const item = book.strings?.[stringIndex(b, valueStart, valueEnd)];
    return item === undefined ? unknown() : item;
  }
  if (type === 'str') {
    if (!hasValue) return '';
    if (valueHasCdata) return formulaText(b, valueStart, valueEnd);
    return plainText(b, valueStart, valueEnd) ?? formulaText(b, valueStart, valueEnd);
  }
  if (type === 'inlineStr') {
    return inlineStart < 0 ? '' : stringItem(b, inlineStart, inlineEnd, false);
  }
  // The library fails on a date without a value.
  if (type === 'd')
    return hasValue ? dateSerial(numberText(b, valueStart, valueEnd), book) : unknown();
  const text = hasValue ? numberText(b, valueStart, valueEnd) : '';
  if (type === 'b') return text === '1' || text === 'true';
  if (type !== 'e') return unknown();
  // #NULL! is error code 0, which the library hands over as a null field.
  return text === '#NULL!' ? null : ERROR;
}

/** The text a formula left in its cell, where it is not plain ASCII. */
function formulaText(b: Uint8Array, from: number, to: number): string {
  const raw = decodeUtf8(b, from, to) ?? unknown();
  // The library undoes the escapes twice, the first time before decoding UTF-8.
  if (raw.indexOf('&#') >= 0 || (raw.indexOf('_') >= 0 && /_x[\da-f]{4}_/i.test(raw))) {
    unknown();
  }
  return unescapeXml(unescapeXml(raw, false), true);
}

/**
 * Where the scan puts each cell it keeps: the one place a cell's value goes into what is read.
 */
interface CellSink {
  /** The value of the cell at `row` and `col` (both from 0). */
  put(row: number, col: number, value: Stored): void;
  /** What was put, over the range the scan saw. */
  cells(maxRow: number, maxCol: number): SheetCells;
}

/** Keeps every cell, in rows by column, met in any order. */
function gridSink(): CellSink {
  const rows: (Stored[] | undefined)[] = [];
  return {
    put(row, col, value) {
      let cells = rows[row];
      if (cells === undefined) cells = rows[row] = [];
      cells[col] = value;
    },
    cells: (maxRow, maxCol) => ({ rows, records: null, maxRow, maxCol }),
  };
}

/**
 * Builds the records while the sheet is scanned (no array per row, no second pass) and keeps the
 * header row alone; throws `OUT_OF_ORDER` at the first cell not after the one before it.
 */
function recordSink(): CellSink {
  const headerRow: Stored[] = [];
  const header = headerKeys(headerRow);
  const records: RowRecord[] = [];
  // The row and column of the last cell kept, and the record of that row (if any). Rows start at
  // the header's, so a cell in a row numbered 0, which the library leaves out, is out of order.
  let lastRow = 0;
  let lastCol = -1;
  let record: RowRecord | null = null;
  // Null fields met in the row before its first value: they join its record once it has one.
  let nulls: string[] = [];
  return {
    put(row, col, value) {
      if (row !== lastRow) {
        if (row < lastRow) throw OUT_OF_ORDER;
        lastRow = row;
        lastCol = -1;
        record = null;
        if (nulls.length > 0) nulls = [];
      }
      if (col <= lastCol) throw OUT_OF_ORDER;
      lastCol = col;
      if (row === 0) headerRow[col] = value;
      else if (value !== ERROR && value !== NO_TEXT) {
        const key = col < header.keys.length ? header.keys[col] : headerKey(header, col);
        if (record === null) {
          if (value === null) {
            nulls.push(key);
            return;
          }
          record = {};
          for (const nullKey of nulls) record[nullKey] = null;
          records.push(record);
        }
        record[key] = value;
      }
    },
    cells: (maxRow, maxCol) => ({ rows: [headerRow], records, maxRow, maxCol }),
  };
}

/** Where the sheet data's content starts; -1 where the sheet has none. */
function sheetDataStart(b: Uint8Array): number {
  const root = skipTo(b, 0, 'worksheet');
  if (root < 0 || !containsNamespace(b, root)) unknown();
  const at = skipTo(b, root, 'sheetData');
  return at < 0 || b[at - 2] === SLASH ? -1 : at;
}

/** The cells of a sheet, each put into `sink`, in slices of `STEP_BYTES` between progress. */
function* readSheetCells(
  b: Uint8Array,
  book: Book,
  report: (share: number) => number,
  sink: CellSink,
): Generator<number, SheetCells> {
  // Kept in locals while scanning: cheaper than an object's fields on engines without a JIT.
  let maxRow = -1;
  let maxCol = -1;
  let at = sheetDataStart(b);
  if (at < 0) return sink.cells(maxRow, maxCol);
  let rowNumber = 0;
  let col = -1;
  // The column the library counts on from, for a cell without a reference.
  let libraryCol = -1;
  let inRow = false;
  let skipRow = false;
  let noCellYet = false;
  // A note stands between the row's tag and its first cell.
  let noteAhead = false;
  let nextStep = at + STEP_BYTES;
  for (;;) {
    // Tags mostly follow each other with nothing between.
    if (b[at] !== LT) at = nextTag(b, at);
    if (at >= b.length) unknown();
    const kind = sheetTag(b, at);
    at = tagEnd;
    if (kind !== CELL) {
      if (kind === ROW_END) {
        inRow = false;
        if (at > nextStep) {
          nextStep = at + STEP_BYTES;
          yield report(at / b.length);
        }
      } else if (kind === SHEET_END) break;
      else if (kind === NOTE) {
        // Between rows the library takes a note for the next row's tag.
        if (!inRow) unknown();
        if (noCellYet) noteAhead = true;
      } else if (kind === ROW) {
        rowNumber = rowNumberOf(b, rowNumber);
        // The library reads a row up to the next closing `row`, and text before its first cell
        // as a cell.
        if (inRow || (b[at] !== LT && !blank(b, at, nextTag(b, at)))) unknown();
        inRow = true;
        noCellYet = true;
        noteAhead = false;
        col = libraryCol = -1;
        skipRow = rowNumber > SHEET_ROWS;
      }
      continue;
    }
    if (!inRow) unknown();
    // With a note ahead of a row's first cell, the library skips each leading piece of the row
    // that starts with `<`: the first cell's text must not.
    if (noCellYet) {
      const c = b[cellText];
      if (noteAhead && (c === LT || c <= SPACE || c >= 0x80)) unknown();
      noCellYet = false;
    }
    const type = tStart >= 0 ? cellType(b, tStart, tEnd) : null;
    col = cellPlace(b, rowNumber);
    at = cellContent(b, at, cellClosesItself);
    if (skipRow) continue;
    libraryCol = rStart - 3 === cellText ? col : libraryCellColumn(b, at, col, libraryCol);
    if (col < 0) {
      col = libraryCol;
      if (col < 0) unknown();
    }
    if (type === null && valueEnd <= valueStart) continue;
    if (col > maxCol) maxCol = col;
    const stored = cellValue(b, type, book);
    if (stored === NO_CELL) continue;
    if (cellRow > maxRow) maxRow = cellRow;
    sink.put(cellRow, col, stored);
  }
  return sink.cells(maxRow, maxCol);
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
  for (let k = b.indexOf(LOWER_R, from); k >= 0 && k + 2 < to; k = b.indexOf(LOWER_R, k + 1)) {
    const quote = b[k + 2];
    if (b[k + 1] !== EQUALS || (quote !== QUOTE && quote !== APOS)) continue;
    // The value runs to the next quote of either kind.
    let end = k + 3;
    while (end < to && b[end] !== QUOTE && b[end] !== APOS) end++;
    if (end === to) continue;
    let col = 0;
    for (let i = k + 3; i < end && b[i] >= UPPER_A && b[i] <= UPPER_Z; i++) {
      col = col * 26 + b[i] - UPPER_A + 1;
    }
    return col - 1;
  }
  return last + 1;
}

function containsNamespace(b: Uint8Array, rootEnd: number): boolean {
  return containsAscii(b, `"${MAIN_NS}"`, Math.max(0, rootEnd - 4096), rootEnd);
}

function headerCell(value: Exclude<Stored, typeof ERROR | null> | undefined): {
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

/**
 * Header-keyed rows, as `sheet_to_json` with raw values builds them from the same cells. (A row's
 * #NULL! stands as null, which `MemberRow` does not name, as the .xls reader's rows do.)
 */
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
  if (records !== null) return records as MemberRow[];
  const header = keys.keys;
  const out: RowRecord[] = [];
  for (let r = minRow + 1; r <= maxRow; r++) {
    const row = rows[r];
    if (row === undefined) continue;
    const last = Math.min(maxCol, row.length - 1);
    const record: RowRecord = {};
    let empty = true;
    for (let c = minCol; c <= last; c++) {
      const value = row[c];
      if (value === undefined || value === ERROR || value === NO_TEXT) continue;
      record[header[c]] = value;
      if (value !== null) empty = false;
    }
    if (!empty) out.push(record);
    if ((r & 0x3fff) === 0) yield report((r - minRow) / (maxRow - minRow + 1));
  }
  return out as MemberRow[];
}

/**
 * Reads the worksheet at `index` (in workbook order) of an .xlsx package straight from its bytes,
 * yielding its progress between slices of work. Throws `NOT_RECOGNISED` for anything it does not
 * read exactly as the spreadsheet library would; every other throw carries a message for the user.
 */
export function* readXlsxRows(
  bytes: Uint8Array,
  entries: Map<string, ZipEntry>,
  index = 0,
  onSheetNames?: (names: string[]) => void,
): Generator<number, MemberRow[]> {
  const names = new Map<string, string | null>();
  for (const name of entries.keys()) {
    const compared = comparedName(name);
    names.set(compared, names.has(compared) ? null : name);
  }
  const pkg: Package = { entries, names, bytes };
  const { sheet, strings, date1904, sheetNames } = yield* steps(locateParts(pkg, index), () => 0);
  onSheetNames?.(sheetNames);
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
  const book: Book = { strings: stringTable, date1904 };
  let cells: SheetCells;
  try {
    cells = yield* readSheetCells(data, book, share(sheetEntry.size), recordSink());
  } catch (fault) {
    if (fault !== OUT_OF_ORDER) throw fault;
    cells = yield* readSheetCells(data, book, share(sheetEntry.size), gridSink());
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

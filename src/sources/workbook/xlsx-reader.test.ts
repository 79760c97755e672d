/*
 * Builds small .xlsx packages in memory and reads the same bytes in two ways, so that the rows of
 * the byte reader can be held against those of the spreadsheet library. A case starts from one
 * sound set of parts, applies its list of changes in order, and is zipped by packageWith. The
 * bytes then go to libraryRows, the reference, to byteRows, which gives null where the byte reader
 * hands the package over, or to readWorkbook, the entry that joins the two. The tests move from
 * finding the parts, through tags and cell values, to the progress shares the reader yields on its
 * way.
 */
import { read, utils } from '@e965/xlsx';
import { strToU8, zipSync } from 'fflate';

import type { MemberRow } from '@/core/records';

import { seededRandom } from '../../../bench/seeded-random';

import { LIBRARY_READ_OPTIONS, readWorkbook } from './read-workbook';
import { NOT_RECOGNISED, readXlsxRows } from './xlsx-reader';
import { readZipDirectory } from './zip-package';

/**
 * The namespaces stand both in the sound parts and in the texts that swaps search for, so a change
 * here reaches both and the swaps still find what they replace.
 */
const CT_NS = 'http://schemas.openxmlformats.org/package/2006/content-types';
/**
 * Shared by the worksheets, the workbook and the string table. Cases append /x to it for a
 * namespace that starts the same but differs, which a comparison by prefix would let through.
 */
const MAIN_NS = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
/**
 * Plays two roles: the namespace bound to the r: prefix in the workbook, and the stem of
 * relationship types, as in this text followed by /worksheet.
 */
const REL_NS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
/**
 * The root namespace of both .rels parts. It is not the one above: that one types the
 * relationships, this one names the elements holding them.
 */
const PACKAGE_REL_NS = 'http://schemas.openxmlformats.org/package/2006/relationships';
/**
 * Marks a part as the workbook by its type rather than its path, which is why cases can move the
 * workbook to book/wb.xml or list a second part under the same type.
 */
const WORKBOOK_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml';
/**
 * Marks the string table in the content types. Listing another part under this type ahead of the
 * usual one makes both readers take that part's texts.
 */
const STRINGS_TYPE =
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sharedStrings+xml';

/**
 * Part names serve as keys without a leading slash, while the PartName values inside the content
 * types carry one. A swap on a PartName therefore needs the slash, and a rename or drop must go
 * without it.
 */
const TYPES = '[Content_Types].xml';
const BOOK = 'xl/workbook.xml';
/**
 * The path follows from the workbook's: its folder, then _rels/, then its file name with .rels
 * added. A case that moves the workbook has to move this part along, as book/wb.xml goes with
 * book/_rels/wb.xml.rels.
 */
const RELS = 'xl/_rels/workbook.xml.rels';
/**
 * The whole attribute with its quotes, as the relationship rId2 holds it. It occurs once in the
 * relationships, so replacing it touches the first sheet's relationship and leaves the other
 * sheet's alone. The path counts from the workbook's folder.
 */
const FIRST_TARGET = 'Target="worksheets/sheet2.xml"';

/** A sheet whose header comes from the string table and whose one row names the sheet. */
const sheetXml = (text: string) =>
  `<worksheet xmlns="${MAIN_NS}"><sheetData><row r="1"><c r="A1" t="s"><v>0</v></c></row>` +
  `<row r="2"><c r="A2" t="inlineStr"><is><t>${text}</t></is></c></row></sheetData></worksheet>`;

/**
 * Key order matters: packageWith writes the archive in it, and one case depends on which of two
 * similarly named parts is stored first. Part names are not integer-like, so the keys keep the
 * order of insertion.
 */
type Parts = Record<string, string | Uint8Array>;
/**
 * Edits the parts in place and returns nothing. The changes of a case share one object, so a swap
 * on a renamed part must come after the rename and use the new name.
 */
type Change = (parts: Parts) => void;

/**
 * A package laid out as a writer lays it out. The first sheet in workbook order is
 * sheet2.xml, and a sheet listed second sits in sheet1.xml, where paths guessed by number lead.
 */
function soundParts(): Parts {
  // A new object on each call, so the edits of one case cannot leak into the next. The row text
  // tells which sheet was read: Members has rId2, which leads to sheet2.xml and "first sheet",
  // while Other has rId1, which leads to sheet1.xml and "second sheet". Both headers point at
  // string 0, "Name". The file sheet2.xml has no override of its own and is reached through its
  // relationship.
  return {
    [TYPES]:
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<Types xmlns="${CT_NS}">` +
      `<Default Extension="xml" ContentType="application/xml"/>` +
      `<Override PartName="/xl/workbook.xml" ContentType="${WORKBOOK_TYPE}"/>` +
      `<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>` +
      `<Override PartName="/xl/sharedStrings.xml" ContentType="${STRINGS_TYPE}"/></Types>`,
    '_rels/.rels': `<Relationships xmlns="${PACKAGE_REL_NS}"><Relationship Id="rId1" Type="${REL_NS}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    [BOOK]:
      `<workbook xmlns="${MAIN_NS}" xmlns:r="${REL_NS}"><sheets>` +
      `<sheet name="Members" sheetId="1" r:id="rId2"/><sheet name="Other" sheetId="2" r:id="rId1"/>` +
      `</sheets></workbook>`,
    [RELS]:
      `<Relationships xmlns="${PACKAGE_REL_NS}">` +
      `<Relationship Id="rId1" Type="${REL_NS}/worksheet" Target="worksheets/sheet1.xml"/>` +
      `<Relationship Id="rId2" Type="${REL_NS}/worksheet" ${FIRST_TARGET}/>` +
      `<Relationship Id="rId3" Type="${REL_NS}/sharedStrings" Target="sharedStrings.xml"/>` +
      `</Relationships>`,
    'xl/worksheets/sheet1.xml': sheetXml('second sheet'),
    'xl/worksheets/sheet2.xml': sheetXml('first sheet'),
    'xl/sharedStrings.xml': `<sst xmlns="${MAIN_NS}"><si><t>Name</t></si></sst>`,
  };
}

/**
 * Turns a list of changes into archive bytes. An empty list gives the sound package. Changes run
 * here, inside the test that calls it, so a swap that finds nothing fails its own case and not the
 * loading of the tables.
 */
function packageWith(changes: Change[]): Uint8Array {
  const parts = soundParts();
  // List order counts: the later change sees the outcome of the earlier one. Moving the workbook,
  // for instance, renames the relationships first and then swaps the target under the new name.
  for (const change of changes) change(parts);
  const files: Record<string, Uint8Array> = {};
  // Entries come in insertion order, which becomes the order of the parts in the archive.
  for (const [name, data] of Object.entries(parts)) {
    // Texts are encoded as UTF-8, which the declaration in the content types names too. Bytes go
    // in as they are, so a part that is not valid text could be given as well.
    files[name] = typeof data === 'string' ? strToU8(data) : data;
  }
  // The parts are deflated by default, so the compressed and the full size of a part differ. The
  // progress tests work out their bounds from those two sizes.
  return zipSync(files);
}

/** Replaces `from`, which the part must hold, with `to`. */
const swap =
  (name: string, from: string | RegExp, to: string): Change =>
  (parts) => {
    const text = parts[name];
    // Also catches a name that is absent, where the value is undefined. Without this check, a swap
    // on a part that was renamed or dropped earlier would have nothing to edit.
    if (typeof text !== 'string') throw new Error(`${name} is not text`);
    // search gives the position or -1, so a match at 0 counts, as with /^/, which cases use to put
    // text in front. It also ignores where a global pattern left off, so testing here does not
    // shift the replacement below.
    const found = typeof from === 'string' ? text.includes(from) : text.search(from) >= 0;
    // A replacement that matches nothing would leave the package sound, and a case expecting the
    // first sheet would then pass without testing its change.
    if (!found) throw new Error(`${from} not in ${name}`);
    // A string, or a pattern without the g flag, replaces the first match and no more; cases that
    // need each match pass a pattern such as /r:id=/g. A $ in the new text would be read as a
    // replacement pattern, so it has to be doubled to stand for itself.
    parts[name] = text.replace(from, to);
  };
/**
 * Sets a part whether or not it exists. An existing part keeps its place in the archive and gets
 * new content; a new one goes to the end, and is not listed in the content types unless another
 * change does that.
 */
const add =
  (name: string, data: string | Uint8Array): Change =>
  (parts) => {
    parts[name] = data;
  };
const rename =
  (from: string, to: string): Change =>
  (parts) => {
    // Copied before the old name is deleted, so the two names must differ. The part moves to the
    // end of the archive, and nothing that refers to it by name is updated: the case has to change
    // the content types or targets itself.
    parts[to] = parts[from];
    delete parts[from];
  };
const drop =
  (name: string): Change =>
  (parts) => {
    // Removes the part from the archive but not its mention in the content types or relationships,
    // so the package then refers to something it does not hold. Dropping an absent name changes
    // nothing.
    delete parts[name];
  };
/**
 * Works on the relationships under their usual name and needs the original target to be there, so
 * it can be used once per case. Cases that move the workbook swap the target in the renamed part
 * instead. The target goes in as XML text, so an ampersand has to be written escaped.
 */
const retarget = (target: string) => swap(RELS, FIRST_TARGET, `Target="${target}"`);

/** A second workbook listing the sheets the other way round. */
const secondBook = [
  add(
    'xl/book2.xml',
    soundParts()
      [BOOK].toString()
      .replace('rId2', 'rIdX')
      .replace('rId1', 'rId2')
      .replace('rIdX', 'rId1'),
  ),
  add('xl/_rels/book2.xml.rels', soundParts()[RELS]),
];
/**
 * Holds "Other" at index 0, where the usual table holds "Name". Since the sheets take their header
 * from index 0, the key of the resulting row tells which table was used.
 */
const otherStrings = add('xl/strings2.xml', `<sst xmlns="${MAIN_NS}"><si><t>Other</t></si></sst>`);
/**
 * Puts one more override directly in front of the one for an existing part. The last argument must
 * match that PartName as written, slash included. The searched text stops after the name's closing
 * quote, so the existing override keeps its type and the rest of its tag.
 */
const listedFirst = (partName: string, type: string, before: string) =>
  swap(
    TYPES,
    `<Override PartName="${before}"`,
    `<Override PartName="${partName}" ContentType="${type}"/><Override PartName="${before}"`,
  );

/** Headers written inline, so that a string table read from the wrong part goes unnoticed. */
const inlineHeaders = ['xl/worksheets/sheet1.xml', 'xl/worksheets/sheet2.xml'].map((name) =>
  swap(name, '<c r="A1" t="s"><v>0</v></c>', '<c r="A1" t="inlineStr"><is><t>Name</t></is></c>'),
);
/** Adds a part ahead of the others in the archive. */
const storedFirst =
  (name: string, data: string): Change =>
  (parts) => {
    // Copied first, since the next line empties the object that the caller holds. The change has
    // to edit that same object and cannot put a new one in its place.
    const rest = { ...parts };
    for (const key of Object.keys(parts)) delete parts[key];
    // Assigning to the emptied object sets the order: the new name comes first, then the others as
    // they were. If the name were already among them, it would take the first place but keep the
    // old data, as the later source wins.
    Object.assign(parts, { [name]: data }, rest);
  };

/**
 * What comes out when the relationships are followed from the first sheet listed: sheet2.xml under
 * the header Name.
 */
const FIRST: MemberRow[] = [{ Name: 'first sheet' }];
/**
 * What comes out when sheet1.xml is read. That happens when a case makes the first sheet's id
 * resolve to rId1, and also when the library gives up on the relationships and guesses by number.
 */
const SECOND: MemberRow[] = [{ Name: 'second sheet' }];

/**
 * The reference the byte reader is held against: the rows the library gives for the first sheet.
 * It throws where the library cannot read the package, and the cases for unreadable packages count
 * on that.
 */
function libraryRows(bytes: Uint8Array): MemberRow[] {
  // The options come from the module that holds readWorkbook, so the reference is not read under
  // settings of the test's own.
  const book = read(bytes, LIBRARY_READ_OPTIONS);
  // The first name in workbook order, which need not belong to the part with the lowest number:
  // here it is Members, stored in sheet2.xml.
  const sheet = book.Sheets[book.SheetNames[0]];
  // Without this check, a book with no usable first sheet could be taken for one with an empty
  // sheet, whose rows are an empty list. Several cases expect that empty list for a sheet that was
  // read.
  if (!sheet) throw new Error('the library read no first sheet');
  // The raw option keeps numbers and booleans as values instead of formatted texts, so the number
  // 5 is expected as 5 and not as "5". The first row gives the keys, and rows without fields are
  // left out.
  return utils.sheet_to_json(sheet, { raw: true });
}

/** The byte reader's rows, or null where it hands the package to the library. */
function byteRows(bytes: Uint8Array): MemberRow[] | null {
  // Both reading the directory and driving the reader stand inside the try. The reader is a
  // generator, so its body runs during next() and its faults surface there rather than when it is
  // created.
  try {
    const work = readXlsxRows(bytes, readZipDirectory(bytes));
    // Stepped by hand because the rows are the generator's return value, which a for...of loop
    // would throw away. The progress shares yielded on the way are dropped here.
    for (;;) {
      const step = work.next();
      if (step.done) return step.value;
    }
  } catch (fault) {
    // Compared by identity: it is one fixed value thrown to say that the package goes to the
    // library. Turning it into null lets a case tell a hand-over from an empty list of rows.
    if (fault === NOT_RECOGNISED) return null;
    // Other faults go on to the test. Caught here, a crash of the byte reader would look like a
    // proper hand-over, and the cases that expect null would pass.
    throw fault;
  }
}

describe('the first worksheet’s parts are found as the library finds them', () => {
  // A case gives the title, the changes and the rows both readers must find. The rows show the way
  // taken. With two workbooks listed, book2.xml comes first, its Members sheet has rId1, and that
  // leads to sheet1.xml, so SECOND is right. With the ids rId2, rId9, rId9 and ID="rId1" in one
  // sheet tag, the last one counts for the library, which again gives SECOND.
  it.each<[string, Change[], MemberRow[]]>([
    ['the parts laid out as a writer lays them out', [], FIRST],
    [
      'a macro-enabled workbook',
      [swap(TYPES, WORKBOOK_TYPE, 'application/vnd.ms-excel.sheet.macroEnabled.main+xml')],
      FIRST,
    ],
    [
      'part names without a leading slash',
      [
        swap(TYPES, '"/xl/workbook.xml"', '"xl/workbook.xml"'),
        swap(TYPES, '"/xl/sharedStrings.xml"', '"xl/sharedStrings.xml"'),
      ],
      FIRST,
    ],
    [
      'two workbooks listed, of which the first counts',
      [...secondBook, listedFirst('/xl/book2.xml', WORKBOOK_TYPE, '/xl/workbook.xml')],
      SECOND,
    ],
    [
      'two string tables listed, of which the first counts',
      [otherStrings, listedFirst('/xl/strings2.xml', STRINGS_TYPE, '/xl/sharedStrings.xml')],
      [{ Other: 'first sheet' }],
    ],
    [
      'a byte-order mark and an encoding declared in other quotes and case',
      [swap(TYPES, /^/, '\ufeff'), swap(TYPES, 'encoding="UTF-8"', "encoding='utf-8'")],
      FIRST,
    ],
    [
      'namespaces declared in another order',
      [
        swap(
          TYPES,
          `<Types xmlns="${CT_NS}">`,
          `<Types xmlns:xsd="http://www.w3.org/2001/XMLSchema" xmlns="${CT_NS}">`,
        ),
        swap(
          BOOK,
          `<workbook xmlns="${MAIN_NS}" xmlns:r="${REL_NS}">`,
          `<workbook xmlns:r="${REL_NS}"\n  xmlns="${MAIN_NS}">`,
        ),
      ],
      FIRST,
    ],
    [
      'prefixed workbook elements',
      [
        swap(
          BOOK,
          /^[\s\S]*$/,
          `<main:workbook xmlns:main="${MAIN_NS}" xmlns:r="${REL_NS}"><main:sheets><main:sheet name="Members" sheetId="1" r:id="rId2"/><main:sheet name="Other" sheetId="2" r:id="rId1"/></main:sheets></main:workbook>`,
        ),
      ],
      FIRST,
    ],
    [
      'relationship ids under another prefix',
      [swap(BOOK, `xmlns:r="${REL_NS}"`, `xmlns:rel="${REL_NS}"`), swap(BOOK, /r:id=/g, 'rel:id=')],
      FIRST,
    ],
    [
      'a relationship id given twice, of which the last counts',
      [
        swap(
          RELS,
          '</Relationships>',
          `<Relationship Id="rId2" Type="${REL_NS}/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
        ),
      ],
      SECOND,
    ],
    [
      'comments ahead of the first sheet',
      [swap('xl/worksheets/sheet2.xml', /^/, '<?xml version="1.0"?>\n<!-- a note --><!---->')],
      FIRST,
    ],
    [
      'tag names a line end ends and an attribute spaced around its =',
      [
        swap(BOOK, '<sheet name="Members"', '<sheet\nname="Members"'),
        swap(BOOK, 'r:id="rId2"', "r:id = 'rId2'"),
        swap(RELS, '<Relationship Id="rId2"', '<Relationship\rId="rId2"'),
      ],
      FIRST,
    ],
    [
      'a tag ahead of the data under a prefix of every kind of word character',
      [
        swap(
          'xl/worksheets/sheet2.xml',
          '<sheetData>',
          '<AZaz_09:ext xmlns:AZaz_09="urn:x"/><sheetData>',
        ),
      ],
      FIRST,
    ],
    ['an absolute target', [retarget('/xl/worksheets/sheet2.xml')], FIRST],
    ['a target from the package root', [retarget('xl/worksheets/sheet2.xml')], FIRST],
    [
      'a target outside xl/, found as written',
      [retarget('sheets/s.xml'), add('sheets/s.xml', sheetXml('root sheet'))],
      [{ Name: 'root sheet' }],
    ],
    [
      'a workbook outside xl/, its target beside it',
      [
        swap(TYPES, '"/xl/workbook.xml"', '"/book/wb.xml"'),
        rename(BOOK, 'book/wb.xml'),
        rename(RELS, 'book/_rels/wb.xml.rels'),
        swap('book/_rels/wb.xml.rels', FIRST_TARGET, 'Target="sheets/s.xml"'),
        add('book/sheets/s.xml', sheetXml('book sheet')),
      ],
      [{ Name: 'book sheet' }],
    ],
    [
      'a later relationship id the library takes for the sheet’s: in capitals, prefixed, cut at a _',
      [swap(BOOK, 'r:id="rId2"', 'r:id="rId2" x:Id="rId9" id_x="rId9" ID="rId1"')],
      SECOND,
    ],
    [
      'relationship ids under prefixes of five other characters and starting with xmlns',
      [swap(BOOK, 'r:id="rId2"', 'a-b-c:id="rId2"'), swap(BOOK, 'r:id="rId1"', 'xmlnsr:id="rId1"')],
      FIRST,
    ],
    [
      'a later relationship id under a prefix ending in ext, which the library skips',
      [
        swap(BOOK, 'r:id="rId2"', 'r:id="rId2" myext:id="rId1"'),
        swap(BOOK, 'r:id="rId1"', 'ext:id="rId1"'),
      ],
      FIRST,
    ],
    [
      'relationship values without quotes',
      [swap(RELS, '<Relationship Id="rId2"', '<Relationship Id=rId2')],
      FIRST,
    ],
    [
      'a sheet tag the library does not see, an attribute in it not after white space',
      [swap(BOOK, 'sheetId="1" r:id="rId2"', 'sheetId="1"r:id="rId2"')],
      SECOND,
    ],
    [
      'a later prefixed target, which the library takes for the target',
      [swap(RELS, `${FIRST_TARGET}/>`, `${FIRST_TARGET} x:Target="worksheets/sheet1.xml"/>`)],
      SECOND,
    ],
    [
      'a prefixed override listing another workbook first',
      [
        ...secondBook,
        swap(
          TYPES,
          '<Override PartName="/xl/workbook.xml"',
          `<ab:Override PartName="/xl/book2.xml" ContentType="${WORKBOOK_TYPE}"/><Override PartName="/xl/workbook.xml"`,
        ),
      ],
      SECOND,
    ],
    [
      'a part of a type holding .main short of its end, which the library ignores',
      [listedFirst('/xl/other.xml', 'application/vnd.example.main.data', '/xl/workbook.xml')],
      FIRST,
    ],
    [
      'a part named like the sheet but for a letter whose capital is S',
      [add('xl/worksheets/\u017fheet2.xml', sheetXml('long s'))],
      FIRST,
    ],
    [
      'relationship ids after a space past their = and under an empty prefix',
      [swap(BOOK, 'r:id="rId2"', 'r:id= "rId2"'), swap(BOOK, 'r:id="rId1"', ':id="rId1"')],
      FIRST,
    ],
    [
      'a sheet tag without attributes, which the library does not take for a sheet',
      [swap(BOOK, '</sheets>', '<sheet></sheet></sheets>')],
      FIRST,
    ],
    [
      'elements named like the root and an override past their first letters',
      [
        ...secondBook,
        swap(TYPES, '</Types>', '<TypesX xmlns="urn:x"/></Types>'),
        listedFirst('/xl/book2.xml', WORKBOOK_TYPE, '/xl/workbook.xml'),
        swap(TYPES, '<Override PartName="/xl/book2.xml"', '<OverrideX PartName="/xl/book2.xml"'),
      ],
      FIRST,
    ],
    [
      'a stray < ahead of the workbook’s override',
      [
        swap(
          TYPES,
          '<Override PartName="/xl/workbook.xml"',
          '<<Override PartName="/xl/workbook.xml"',
        ),
      ],
      FIRST,
    ],
    [
      'a target from the package root, and a part under xl/ of that path',
      [
        retarget('xl/worksheets/sheet2.xml'),
        add('xl/xl/worksheets/sheet2.xml', sheetXml('wrong part')),
      ],
      FIRST,
    ],
    [
      'a workbook outside xl/ named with a space, its target beside it',
      [
        swap(TYPES, '"/xl/workbook.xml"', '"/book/w b.xml"'),
        rename(BOOK, 'book/w b.xml'),
        rename(RELS, 'book/_rels/w b.xml.rels'),
        swap('book/_rels/w b.xml.rels', FIRST_TARGET, 'Target="sheets/s.xml"'),
        add('book/sheets/s.xml', sheetXml('book sheet')),
      ],
      [{ Name: 'book sheet' }],
    ],
  ])('reads from its bytes a package with %s', (_case, changes, rows) => {
    const bytes = packageWith(changes);
    // A null fails here, so this table also holds the byte reader to reading these packages
    // itself. A change that made it hand one of them over would show, though users would still get
    // the same rows.
    expect(byteRows(bytes)).toStrictEqual(rows);
    expect(libraryRows(bytes)).toStrictEqual(rows);
  });

  // Packages where just the outcome counts: whether the byte reader reads them or hands them over
  // is left open. SECOND often means that the library fell back to guessing by number. With the
  // relationships dropped, or with the second sheet pointing at the absent rId9, it reads
  // sheet1.xml for the first sheet. A chart sheet in first place gives an empty list rather than a
  // fault.
  it.each<[string, Change[], MemberRow[]]>([
    ['a content-types part named in another case', [rename(TYPES, '[content_types].xml')], FIRST],
    [
      'prefixed content types',
      [
        swap(TYPES, `<Types xmlns="${CT_NS}">`, `<c:Types xmlns:c="${CT_NS}">`),
        swap(TYPES, '</Types>', '</c:Types>'),
      ],
      FIRST,
    ],
    [
      'no workbook listed, where the library looks for xl/workbook.xml',
      [swap(TYPES, `<Override PartName="/xl/workbook.xml" ContentType="${WORKBOOK_TYPE}"/>`, '')],
      FIRST,
    ],
    [
      'a template listed before the workbook',
      [
        ...secondBook,
        ...inlineHeaders,
        listedFirst(
          '/xl/book2.xml',
          'application/vnd.openxmlformats-officedocument.spreadsheetml.template.main+xml',
          '/xl/workbook.xml',
        ),
      ],
      SECOND,
    ],
    [
      'a binary string table listed before the XML one',
      [
        otherStrings,
        listedFirst(
          '/xl/strings2.xml',
          'application/vnd.ms-excel.sharedStrings',
          '/xl/sharedStrings.xml',
        ),
      ],
      [{ Other: 'first sheet' }],
    ],
    [
      'the strict namespace',
      [swap(BOOK, MAIN_NS, 'http://purl.oclc.org/ooxml/spreadsheetml/main')],
      FIRST,
    ],
    ['no workbook relationships, where the library guesses paths', [drop(RELS)], SECOND],
    [
      'prefixed relationships, which the library does not see',
      [
        swap(RELS, /<Relationship /g, '<p:Relationship '),
        swap(
          RELS,
          `<Relationships xmlns="${PACKAGE_REL_NS}"`,
          `<Relationships xmlns="${PACKAGE_REL_NS}" xmlns:p="${PACKAGE_REL_NS}"`,
        ),
      ],
      SECOND,
    ],
    ['a sheet without a relationship id', [swap(BOOK, ' r:id="rId2"', '')], SECOND],
    [
      'a later sheet whose relationship is missing',
      [swap(BOOK, 'r:id="rId1"', 'r:id="rId9"')],
      SECOND,
    ],
    ['relationship ids without a prefix', [swap(BOOK, /r:id=/g, 'id=')], FIRST],
    [
      'a sheet with two relationship ids, of which the library takes the last',
      [swap(BOOK, 'r:id="rId2"', 'r:id="rId2" id="rId1"')],
      SECOND,
    ],
    [
      'a chart sheet first',
      [swap(RELS, `${REL_NS}/worksheet" ${FIRST_TARGET}`, `${REL_NS}/chartsheet" ${FIRST_TARGET}`)],
      [],
    ],
    [
      'a strict worksheet relationship',
      [
        swap(
          RELS,
          `${REL_NS}/worksheet" ${FIRST_TARGET}`,
          `http://purl.oclc.org/ooxml/officeDocument/relationships/worksheet" ${FIRST_TARGET}`,
        ),
      ],
      FIRST,
    ],
    ['a target in another case', [retarget('Worksheets/Sheet2.XML')], FIRST],
    [
      'a target in another case, and a part under the name as written',
      [retarget('Worksheets/Sheet2.xml'), add('Worksheets/Sheet2.xml', sheetXml('wrong part'))],
      FIRST,
    ],
    [
      'a part named with backslashes',
      [rename('xl/worksheets/sheet2.xml', 'xl\\worksheets\\sheet2.xml')],
      FIRST,
    ],
    [
      'a part named with backslashes, and another under the target as written',
      [
        retarget('sheets/s.xml'),
        add('xl\\sheets\\s.xml', sheetXml('backslashed')),
        add('sheets/s.xml', sheetXml('wrong part')),
      ],
      [{ Name: 'backslashed' }],
    ],
    [
      'two parts whose names differ in case only, of which the library takes the one stored first',
      [storedFirst('xl/worksheets/Sheet2.xml', sheetXml('stored first'))],
      [{ Name: 'stored first' }],
    ],
    [
      'a target holding an escape, and parts under it escaped and not',
      [
        retarget('worksheets/a&amp;b.xml'),
        add('xl/worksheets/a&b.xml', sheetXml('unescaped')),
        add('xl/worksheets/a&amp;b.xml', sheetXml('wrong part')),
      ],
      [{ Name: 'unescaped' }],
    ],
    [
      'a sheet whose tag name a tab ends, which the library does not see',
      [swap(BOOK, '<sheet name="Members"', '<sheet\tname="Members"')],
      SECOND,
    ],
    [
      'a relationship whose tag name a tab ends, which the library does not see',
      [swap(RELS, '<Relationship Id="rId2"', '<Relationship\tId="rId2"')],
      SECOND,
    ],
    [
      'a relationship id after a tab past its =, which the library keeps with its quotes',
      [swap(BOOK, 'r:id="rId2"', 'r:id=\t"rId2"')],
      SECOND,
    ],
    [
      'a sheet whose only id is a namespace declaration, which the library takes for none',
      [swap(BOOK, 'r:id="rId2"', 'xmlns:id="rId2"')],
      SECOND,
    ],
    [
      'a relationship inside a quoted value, which the library does not see',
      [
        swap(
          RELS,
          `<Relationship Id="rId2" Type="${REL_NS}/worksheet" ${FIRST_TARGET}/>`,
          `<Relationship Id="rIdX" Target="a<Relationship Id='rId2' Type='${REL_NS}/worksheet' Target='worksheets/sheet2.xml'/>"/>`,
        ),
      ],
      SECOND,
    ],
  ])('gives the library’s rows for a package with %s', (_case, changes, rows) => {
    const bytes = packageWith(changes);
    // The library's own rows are checked against the written ones first. If they fail, the
    // expectation no longer describes the library, and the next line says nothing about the byte
    // reader.
    expect(libraryRows(bytes)).toStrictEqual(rows);
    // Goes through the entry the application uses, so a wrong answer given from the bytes shows
    // here just as a wrong hand-over would.
    expect(readWorkbook(bytes)).toStrictEqual(rows);
  });

  // Changes the listed name alone and leaves the part where it is. The case for a .bin table
  // therefore renames the part as well, while the one with an escape in the name does not.
  const withStrings = (name: string) => swap(TYPES, '"/xl/sharedStrings.xml"', `"${name}"`);
  // No rows column is needed, as the outcome is the same throughout: the library throws and
  // readWorkbook reports its own message. Some cases sit close to readable ones above. A target
  // with an escaped ampersand is read where a part of the unescaped name exists, but here no part
  // answers to it.
  it.each<[string, Change[]]>([
    ['an OpenDocument manifest', [add('META-INF/manifest.xml', '<manifest/>')]],
    [
      'an OpenDocument manifest named in another case',
      [add('meta-inf/MANIFEST.xml', '<manifest/>')],
    ],
    ['UOC object data named in another case', [add('ObjectData.xml', '<x/>')]],
    ['a Numbers document', [add('Index/Document.iwa', 'x')]],
    ['no content types', [drop(TYPES)]],
    ['content types in another namespace', [swap(TYPES, `xmlns="${CT_NS}"`, `xmlns="${CT_NS}/x"`)]],
    [
      'a workbook part named .bin',
      [
        swap(TYPES, '"/xl/workbook.xml"', '"/xl/workbook.bin"'),
        rename(BOOK, 'xl/workbook.bin'),
        rename(RELS, 'xl/_rels/workbook.bin.rels'),
      ],
    ],
    [
      'a binary workbook listed before the XML one',
      [
        listedFirst(
          '/xl/workbook.bin',
          'application/vnd.ms-excel.sheet.binary.macroEnabled.main',
          '/xl/workbook.xml',
        ),
      ],
    ],
    ['a workbook part that is missing', [drop(BOOK)]],
    [
      'a workbook whose namespace is declared for another prefix',
      [swap(BOOK, `<workbook xmlns="`, `<workbook xmlns:x="`)],
    ],
    [
      'a prefixed workbook whose prefix has another namespace',
      [
        swap(
          BOOK,
          /^<workbook xmlns="[^"]*"/,
          `<x:workbook xmlns="${MAIN_NS}" xmlns:x="${MAIN_NS}/x"`,
        ),
        swap(BOOK, '</workbook>', '</x:workbook>'),
      ],
    ],
    ['a workbook listing no sheets', [swap(BOOK, /<sheets>.*<\/sheets>/, '<sheets/>')]],
    ['a string table that is missing', [drop('xl/sharedStrings.xml')]],
    [
      'a string table named .bin',
      [
        withStrings('/xl/sharedStrings.bin'),
        rename('xl/sharedStrings.xml', 'xl/sharedStrings.bin'),
      ],
    ],
    ['a string table name holding an escape', [withStrings('/xl/shared&amp;Strings.xml')]],
    [
      'no string table listed',
      [
        swap(
          TYPES,
          `<Override PartName="/xl/sharedStrings.xml" ContentType="${STRINGS_TYPE}"/>`,
          '',
        ),
      ],
    ],
    ['a relationship without a target', [swap(RELS, ` ${FIRST_TARGET}`, '')]],
    ['a target holding an escape', [retarget('worksheets/sheet2.xml?a&amp;b')]],
    ['a target starting ./', [retarget('./worksheets/sheet2.xml')]],
    ['a target starting ../', [retarget('../xl/worksheets/sheet2.xml')]],
    ['a target to no part', [retarget('worksheets/none.xml')]],
    [
      'a target to a binary sheet',
      [
        retarget('worksheets/sheet2.bin'),
        rename('xl/worksheets/sheet2.xml', 'xl/worksheets/sheet2.bin'),
      ],
    ],
    [
      'an absolute target from a workbook outside xl/',
      [
        swap(TYPES, '"/xl/workbook.xml"', '"/book/wb.xml"'),
        rename(BOOK, 'book/wb.xml'),
        rename(RELS, 'book/_rels/wb.xml.rels'),
        swap('book/_rels/wb.xml.rels', FIRST_TARGET, 'Target="/book/s.xml"'),
        add('book/s.xml', sheetXml('book sheet')),
      ],
    ],
    [
      'content types whose namespace a later prefixed one declares again',
      [swap(TYPES, `<Types xmlns="${CT_NS}">`, `<Types x:xmlns="${CT_NS}" xmlns="${CT_NS}/x">`)],
    ],
    ['content types whose name a tab ends', [swap(TYPES, `<Types xmlns=`, `<Types\txmlns=`)]],
    ['a workbook whose name a tab ends', [swap(BOOK, '<workbook xmlns=', '<workbook\txmlns=')]],
    [
      'a workbook whose namespace a later prefixed one declares again',
      [
        swap(
          BOOK,
          `<workbook xmlns="${MAIN_NS}"`,
          `<workbook xmlns="${MAIN_NS}" x:xmlns="${MAIN_NS}/x"`,
        ),
      ],
    ],
    [
      'a later prefixed content-types root in another namespace',
      [swap(TYPES, '</Types>', '<ab:Types xmlns:ab="urn:x"/></Types>')],
    ],
    [
      'a second workbook root in another namespace',
      [swap(BOOK, '</workbook>', `<workbook xmlns="${MAIN_NS}/x"/></workbook>`)],
    ],
  ])('reads no rows from a package with %s, which the library cannot read', (_case, changes) => {
    const bytes = packageWith(changes);
    // Either the library itself throws or the check for a first sheet in libraryRows does. Both
    // count as unreadable.
    expect(() => libraryRows(bytes)).toThrow();
    // The pattern matches a piece of the message readWorkbook gives, so a library error passed on
    // unchanged would fail unless it held the same words.
    expect(() => readWorkbook(bytes)).toThrow(/could not be read/);
  });
});

describe('tags the library reads in its own way', () => {
  // The part that the first sheet, Members, points to. Replacing it changes what is read without
  // touching the workbook or the relationships.
  const FIRST_SHEET = 'xl/worksheets/sheet2.xml';
  // Row 1 names three columns: A is "Name" from the string table, B and C are inline. In the
  // expected rows a value in column A, B or C thus has the key Name, B or C, and a column further
  // right gets a key starting with __EMPTY.
  const header =
    '<row r="1"><c r="A1" t="s"><v>0</v></c><c r="B1" t="inlineStr"><is><t>B</t></is></c>' +
    '<c r="C1" t="inlineStr"><is><t>C</t></is></c></row>';
  // Puts rows below the header in a full sheet. A prefix is given with its colon: "x:" is cut to
  // "x" for the namespace declaration and put in front of each tag name of the header, opening or
  // closing. The rows are inserted as given, so a caller that passes a prefix must also write it
  // in its own tags.
  const cells = (row: string, prefix = '') =>
    add(
      FIRST_SHEET,
      `<${prefix}worksheet xmlns${prefix ? `:${prefix.slice(0, -1)}` : ''}="${MAIN_NS}"><${prefix}sheetData>` +
        `${prefix ? header.replace(/<(\/?)/g, `<$1${prefix}`) : header}${row}</${prefix}sheetData></${prefix}worksheet>`,
    );

  // The last column tells who reads: true means the byte reader must give the rows itself, false
  // that it must hand the package over. In the first case the empty cell tag takes column B
  // without a value, so the next cell lands in C, giving Name 5 and C 6. Keys past the header
  // start at column D, index 3, as __EMPTY. A text holding r="AZ2" puts its cell at index 51,
  // which is 48 further, hence __EMPTY_48 and then __EMPTY_49.
  it.each<[string, Change, MemberRow[], boolean]>([
    [
      'cells written without attributes',
      cells('<row r="2"><c r="A2"><v>5</v></c><c/><c><v>6</v></c></row>'),
      [{ Name: 5, C: 6 }],
      true,
    ],
    [
      'a cell whose name a line feed ends',
      cells('<row r="2"><c r="A2"><v>5</v></c><c\nr="B2"><v>6</v></c></row>'),
      [{ Name: 5 }],
      false,
    ],
    [
      'a cell whose name a tab ends',
      cells('<row r="2"><c r="A2"><v>5</v></c><c\tr="B2"><v>6</v></c></row>'),
      [{ Name: 5 }],
      false,
    ],
    [
      'a cell whose name a carriage return ends',
      cells('<row r="2"><c r="A2"><v>5</v></c><c\rr="B2"><v>6</v></c></row>'),
      [{ Name: 5 }],
      false,
    ],
    [
      'a first cell whose name a line feed ends',
      cells('<row r="2"><c\nr="A2"><v>5</v></c><c r="B2"><v>6</v></c></row>'),
      [{ B: 6 }],
      false,
    ],
    [
      'a prefixed cell whose name a line feed ends',
      cells(
        '<x:row r="2"><x:c r="A2"><x:v>5</x:v></x:c><x:c\nr="B2"><x:v>6</x:v></x:c></x:row>',
        'x:',
      ),
      [{ Name: 5 }],
      false,
    ],
    [
      'prefixed rows and cells with attributes spaced around their =',
      cells(
        '<x:row r = "2"\tspans="1:3"><x:c r= "A2"\nt ="s"><x:v>0</x:v></x:c>' +
          "<x:c  s='1'\r\nr='C2'><x:v>2</x:v></x:c></x:row><x:row r='3' ><x:c r\t='B3'\n><x:v>3</x:v></x:c>" +
          '<x:c r\n="C3"><x:v>4</x:v></x:c></x:row><x:row r="4"><x:c r\r="C4"><x:v>5</x:v></x:c></x:row>',
        'x:',
      ),
      [{ Name: 'Name', C: 2 }, { B: 3, C: 4 }, { C: 5 }],
      true,
    ],
    [
      'a reference in capitals, which the library takes for one',
      cells('<row r="2"><c r="A2"><v>1</v></c><c R="C2"><v>2</v></c></row>'),
      [{ Name: 1, C: 2 }],
      false,
    ],
    [
      'a type in capitals, which the library takes for one',
      cells('<row r="2"><c r="A2" T="s"><v>0</v></c></row>'),
      [{ Name: 'Name' }],
      false,
    ],
    [
      'a reference in capitals cut at a _, which the library takes for one',
      cells('<row r="2"><c r="A2"><v>1</v></c><c R_x="C2"><v>2</v></c></row>'),
      [{ Name: 1, C: 2 }],
      false,
    ],
    [
      'a prefixed reference, which the library takes for one',
      cells('<row r="2"><c r="A2"><v>1</v></c><c x:r="C2"><v>2</v></c></row>'),
      [{ Name: 1, C: 2 }],
      false,
    ],
    [
      'a prefixed cell with a reference in capitals',
      cells(
        '<x:row r="2"><x:c r="A2"><x:v>1</x:v></x:c><x:c R="C2"><x:v>2</x:v></x:c></x:row>',
        'x:',
      ),
      [{ Name: 1, C: 2 }],
      false,
    ],
    [
      'a prefixed cell with a prefixed type',
      cells('<x:row r="2"><x:c r="A2" x:t="s"><x:v>0</x:v></x:c></x:row>', 'x:'),
      [{ Name: 'Name' }],
      false,
    ],
    ['a row number after a tab past its =', cells('<row r=\t"3"><c><v>1</v></c></row>'), [], false],
    [
      'a prefixed row number after a line feed past its =',
      cells('<x:row r=\n"3"><x:c><x:v>1</x:v></x:c></x:row>', 'x:'),
      [],
      false,
    ],
    [
      'a cell reference after a carriage return past its =',
      cells('<row r="2"><c r="A2"><v>1</v></c><c r= \r"C2"><v>2</v></c></row>'),
      [{ Name: 1, C: 2 }],
      false,
    ],
    [
      'a > inside a cell’s attribute value, where the library ends the tag',
      cells('<row r="2"><c r="A2" s="a>" t="s"><v>0</v></c></row>'),
      [{ Name: 0 }],
      false,
    ],
    [
      'a > inside a prefixed cell’s attribute value',
      cells('<x:row r="2"><x:c r="A2" s="a>" t="s"><x:v>0</x:v></x:c></x:row>', 'x:'),
      [{ Name: 0 }],
      false,
    ],
    [
      'a > inside a row’s attribute value',
      cells('<row r="2" s="a>" ><c><v>1</v></c></row>'),
      [{ B: 1 }],
      false,
    ],
    [
      'a type right after a value, which the library does not see',
      cells('<row r="2"><c r="A2"t="str"/></row>'),
      [],
      false,
    ],
    [
      'a prefixed cell’s type right after a value',
      cells('<x:row r="2"><x:c r="A2"t="str"/></x:row>', 'x:'),
      [],
      false,
    ],
    [
      'a row number right after a value',
      cells('<row spans="1:2"r="3"><c><v>1</v></c></row><row r="2"><c><v>2</v></c></row>'),
      [{ Name: 2 }],
      false,
    ],
    [
      'a / inside a prefixed cell’s attribute name, past which the library reads on',
      cells('<x:row r="2"><x:c r="A2" a/b="1" t="s"><x:v>0</x:v></x:c></x:row>', 'x:'),
      [{ Name: 'Name' }],
      false,
    ],
    [
      'attributes named like r and t past their first letter, after a prefix and cut at a _',
      cells('<row r="2" thickBot="1"><c r="A2" x:s="0" x:r_y="1"><v>1</v></c></row>'),
      [{ Name: 1 }],
      true,
    ],
    [
      'a prefixed row and cell with attributes named like r and t past their first letter',
      cells(
        '<x:row r="2" thickBot="1"><x:c r="A2" x:s="0" x:r_y="1"><x:v>1</x:v></x:c></x:row>',
        'x:',
      ),
      [{ Name: 1 }],
      true,
    ],
    [
      'a type after spaces past its =, in apostrophes',
      cells(`<row r="2"><c r="A2" t= 's'><v>0</v></c></row>`),
      [{ Name: 'Name' }],
      true,
    ],
    [
      'a prefixed cell with a type in capitals',
      cells('<x:row r="2"><x:c r="A2" T="s"><x:v>0</x:v></x:c></x:row>', 'x:'),
      [{ Name: 'Name' }],
      false,
    ],
    [
      'a value without quotes, which the library reads',
      cells('<row r="2"><c r="A2" s=1 t="s"><v>0</v></c></row>'),
      [{ Name: 'Name' }],
      false,
    ],
    [
      'a prefixed cell with a value without quotes',
      cells('<x:row r="2"><x:c r="A2" s=1 t="s"><x:v>0</x:v></x:c></x:row>', 'x:'),
      [{ Name: 'Name' }],
      false,
    ],
    [
      'a / standing for an attribute, past which the library reads on',
      cells('<row r="2"><c r="A2" / t="str"/></row>'),
      [{ Name: '' }],
      false,
    ],
    [
      'an attribute name running into the tag’s end',
      cells('<row r="2"><c r="A2" ab>="x" t="str"/></row>'),
      [],
      false,
    ],
    [
      'a < in a row tag, which the library takes for the tag’s start',
      cells('<row r="3" <="x"><c><v>1</v></c></row><row r="2"><c><v>2</v></c></row>'),
      [{ Name: 2 }],
      false,
    ],
    [
      'a < inside an attribute name of a row',
      cells('<row r="3" a<b="x"><c><v>1</v></c></row><row r="2"><c><v>2</v></c></row>'),
      [{ Name: 2 }],
      false,
    ],
    [
      'a sheet cut off inside an attribute name',
      add(FIRST_SHEET, `<worksheet xmlns="${MAIN_NS}"><sheetData><row r="1"><c r="A1" ab`),
      [],
      false,
    ],
    [
      'a cell without a reference whose text holds r="…", which the library takes for one',
      cells(
        '<row r="2"><c><v>1</v></c><c t="inlineStr"><is><t>r="C2"</t></is></c><c><v>3</v></c></row>',
      ),
      [{ Name: 1, C: 'r="C2"', __EMPTY: 3 }],
      true,
    ],
    [
      "text between cells holding r='…', which the library counts the next cell on from",
      cells('<row r="2"><c><v>1</v></c>r=\'C2\'<c><v>2</v></c></row>'),
      [{ C: 1, __EMPTY: 2 }],
      true,
    ],
    [
      'an attribute ending in r ahead of the reference, then a cell without one',
      cells('<row r="2"><c xr="C2" r="A2"><v>1</v></c><c><v>2</v></c></row>'),
      [{ Name: 1, __EMPTY: 2 }],
      true,
    ],
    [
      'a reference spaced around its =, then a cell without one, which the library puts over it',
      cells('<row r="2"><c r = "B2"><v>1</v></c><c><v>2</v></c></row>'),
      [{ B: 2 }],
      true,
    ],
    [
      'a formula text and a cell without references, and an r="… left open',
      cells('<row r="2"><c t="str"><v>r="B</v></c><c><v>2</v></c></row>'),
      [{ Name: 'r="B', B: 2 }],
      true,
    ],
    [
      'a row inside a row, which the library reads as one row',
      cells('<row r="2"><c><v>1</v></c><row r="3"><c><v>2</v></c></row>'),
      [{ Name: 2 }],
      false,
    ],
    [
      'text ahead of a row’s first cell, which the library reads as a cell',
      cells('<row r="2">abc<c><v>1</v></c></row>'),
      [{ B: 1 }],
      false,
    ],
    [
      'a cell outside a row, which the library leaves out',
      cells('<c r="A2"><v>1</v></c>'),
      [],
      false,
    ],
    [
      'a cell under two prefixes, which the library does not see',
      cells('<row r="2"><a:b:c r="A2"><v>1</v></a:b:c></row>'),
      [],
      false,
    ],
    [
      'a cell under an empty prefix',
      cells('<row r="2"><c r="A2"><v>1</v></c><:c r="B2"><v>2</v></:c></row>'),
      [{ Name: 1 }],
      false,
    ],
    [
      'values without quotes around a type',
      cells('<row r="2"><c r="A2" s=x t="s" y=x><v>0</v></c></row>'),
      [{ Name: 'Name' }],
      false,
    ],
    [
      'a closing row tag with a space before its >, which does not end the row for the library',
      cells('<row r="2"><c><v>1</v></c></row ><row r="3"><c><v>2</v></c></row>'),
      [{ Name: 2 }],
      false,
    ],
    [
      'a closing value tag with a space before its >, which does not end the value for the library',
      cells('<row r="2"><c r="A2"><v>1</v ></c><c r="B2"><v>2</v></c></row>'),
      [{ B: 2 }],
      false,
    ],
    [
      'closing tags of an inline string and its text with a space before their >',
      cells(
        '<row r="2"><c r="A2" t="inlineStr"><is><t>a</t></is ></c>' +
          '<c r="B2" t="inlineStr"><is><t>b</t ></is></c>' +
          '<c r="C2" t="inlineStr"><is><r><t>c</t ></r></is></c></row>',
      ),
      [{ Name: '', B: 'b</t >', C: '' }],
      false,
    ],
    [
      'an empty value ahead of a value, which the library takes for the start of one',
      cells('<row r="2"><c r="A2"><v/><v>1</v></c><c r="B2"><v>2</v></c></row>'),
      [{ Name: NaN, B: 2 }],
      false,
    ],
    [
      'an empty inline string ahead of one',
      cells(
        '<row r="2"><c r="A2" t="inlineStr"><is/><is><t>a</t></is></c><c r="B2"><v>2</v></c></row>',
      ),
      [{ B: 2 }],
      false,
    ],
    [
      'an empty row number, then a row without one',
      cells(
        '<row r=""><c><v>1</v></c></row><row><c><v>2</v></c></row><row r="3"><c r="A3"><v>3</v></c></row>',
      ),
      [{ Name: 3 }],
      false,
    ],
    [
      'a stray closing tag inside a row, which does not end it for the library',
      cells('<row r="2"><c><v>1</v></c></x><row r="3"><c><v>2</v></c></row>'),
      [{ Name: 2 }],
      false,
    ],
    [
      'a reference with a minus among its digits',
      cells('<row r="2"><c r="A-2"><v>1</v></c></row><row r="3"><c r="A3"><v>3</v></c></row>'),
      [{ Name: 1 }, { Name: 3 }],
      false,
    ],
    [
      'a reference with a letter after its digits',
      cells('<row r="2"><c r="A2x"><v>1</v></c></row><row r="3"><c r="A3"><v>3</v></c></row>'),
      [{ Name: 1 }, { Name: 3 }],
      false,
    ],
    [
      'cells without a reference whose other attributes hold an r',
      cells('<row r="2"><c><v>1</v></c><c s="rx" t="n"><v>2</v></c><c s="r=AD"><v>3</v></c></row>'),
      [{ Name: 1, B: 2, C: 3 }],
      true,
    ],
    [
      'a cell without a reference whose text holds r="…" with a column of A to Z',
      cells('<row r="2"><c t="inlineStr"><is><t>r="AZ2"</t></is></c><c><v>2</v></c></row>'),
      [{ __EMPTY_48: 'r="AZ2"', __EMPTY_49: 2 }],
      true,
    ],
    ['a reference in lower case', cells('<row r="2"><c r="b2"><v>1</v></c></row>'), [], false],
    [
      'an empty phonetic run before a full one, which the library drops the text between',
      add(
        'xl/sharedStrings.xml',
        `<sst xmlns="${MAIN_NS}"><si><r><t>A</t></r><rPh/><r><t>B</t></r><rPh sb="0"><t>x</t></rPh></si></sst>`,
      ),
      [{ A: 'first sheet' }],
      false,
    ],
  ])('gives the library’s rows for %s', (_case, change, rows, fromBytes) => {
    const bytes = packageWith([change]);
    expect(libraryRows(bytes)).toStrictEqual(rows);
    // Checked for both kinds of case: the rows a user gets are the same whether the bytes were
    // enough or the library had to step in.
    expect(readWorkbook(bytes)).toStrictEqual(rows);
    // Holds the byte reader to the choice itself. If it began to read a tag marked false, this
    // fails even when its rows happen to be right, and the case has to be judged anew.
    expect(byteRows(bytes)).toStrictEqual(fromBytes ? rows : null);
  });
  // Names that resemble a cell, value or row by their first letter, length or last letters. The
  // four that resemble a row wrap a cell in the middle of row 2, and the library still counts that
  // cell as the next one: the first takes A, the wrapped one B, giving Name 1 and B 2. A reader
  // that took the wrapper for a row would start a new row instead.
  it.each<[string, string, MemberRow[]]>([
    ['cx', '<row r="2"><c r="A2"><v>1</v></c><cx r="B2"><v>2</v></cx></row>', [{ Name: 1 }]],
    ['vx', '<row r="2"><c r="A2"><vx>2</vx><v>1</v></c></row>', [{ Name: 1 }]],
    ['x', '<row r="2"><c r="A2"><v>1</v></c><x t="str"/></row>', [{ Name: 1 }]],
    ...['rowx', 'xow', 'rxw', 'w:rox'].map((name): [string, string, MemberRow[]] => [
      name,
      `<row r="2"><c><v>1</v></c><${name}><c><v>2</v></c></${name}></row>`,
      [{ Name: 1, B: 2 }],
    ]),
  ])(
    'leaves to the library an element named %s, which it takes for no cell, value or row',
    (_case, row, rows) => {
      const bytes = packageWith([cells(row)]);
      // The hand-over is checked before the rows, since equal rows from readWorkbook alone would
      // not tell whether the byte reader had recognised the element.
      expect(byteRows(bytes)).toBeNull();
      expect(libraryRows(bytes)).toStrictEqual(rows);
      expect(readWorkbook(bytes)).toStrictEqual(rows);
    },
  );
  // White space after the = makes the library keep the quotes as part of the type, so it looks for
  // a type of three characters, quote, n, quote, and rejects it. Both tag forms are tried, with
  // and without a prefix.
  it.each<[string, Change]>([
    ['a cell', cells('<row r="2"><c r="A2" t=\n"n"><v>1</v></c></row>')],
    ['a prefixed cell', cells('<x:row r="2"><x:c r="A2" t=\t"n"><x:v>1</x:v></x:c></x:row>', 'x:')],
  ])(
    'leaves to the library %s whose type follows white space past its =, kept with its quotes',
    (_case, change) => {
      const bytes = packageWith([change]);
      expect(byteRows(bytes)).toBeNull();
      // Shows that the fault comes from the type and not from some other slip in the sheet.
      expect(() => libraryRows(bytes)).toThrow(/unrecognized type/);
      // The library's own words say nothing to a user.
      expect(() => readWorkbook(bytes)).toThrow(
        new Error('The first worksheet of this workbook could not be read.'),
      );
    },
  );
});

describe('cell values and header keys', () => {
  // Builds the whole sheet from the given rows with no header of its own, so a case can vary the
  // header, leave it out or place rows ahead of it.
  const sheet = (rows: string) =>
    add(
      'xl/worksheets/sheet2.xml',
      `<worksheet xmlns="${MAIN_NS}"><sheetData>${rows}</sheetData></worksheet>`,
    );
  // The same three columns as in the tag tests: Name through the string table, B and C inline. A
  // case that replaces the string table must therefore keep "Name" at index 0.
  const header =
    '<row r="1"><c r="A1" t="s"><v>0</v></c><c r="B1" t="inlineStr"><is><t>B</t></is></c>' +
    '<c r="C1" t="inlineStr"><is><t>C</t></is></c></row>';
  // Covers the common need, the header and one row numbered 2. Cells without a reference start at
  // column A.
  const row2 = (cells: string) => sheet(`${header}<row r="2">${cells}</row>`);

  // The byte reader must read all of these itself. Some outcomes need working out. Column AB has
  // index 27 and __EMPTY starts at index 3, so its key is __EMPTY_24. In a&amp;gt; the first
  // escape yields &gt;, which is resolved again to >. Header values become text keys: the number 1
  // and the text "1" give 1 and 1_1, and a true boolean beside the text TRUE gives TRUE and
  // TRUE_1. An empty header text keeps the empty key, and its repeat becomes _1.
  it.each<[string, Change, MemberRow[]]>([
    [
      'formula texts without a value',
      row2('<c r="A2" t="str"></c><c r="B2" t="str"/><c r="C2"><v>1</v></c>'),
      [{ Name: '', B: '', C: 1 }],
    ],
    [
      'formula texts holding escapes, line ends and non-ASCII',
      row2('<c r="A2" t="str"><v>a&amp;gt;é</v></c><c r="B2" t="str"><v>a_b\r\né</v></c>'),
      [{ Name: 'a>é', B: 'a_b\né' }],
    ],
    [
      'booleans with and without a value',
      row2('<c r="A2" t="b"/><c r="B2" t="b"><v>true</v></c><c r="C2" t="b"><v>&#49;</v></c>'),
      [{ Name: false, B: true, C: true }],
    ],
    [
      'error values with and without a value',
      sheet(
        `${header}<row r="2"><c r="A2" t="e"/><c r="B2"><v>1</v></c></row>` +
          '<row r="3"><c r="A3" t="e"><v>#DIV/0!</v></c><c r="C3"><v>2</v></c></row>',
      ),
      [{ B: 1 }, { C: 2 }],
    ],
    [
      'attributes spaced around their = and parted by line ends and tabs',
      row2(
        '<c r = "A2"\tt= "s"><v>0</v></c><c r=\'B2\'\nt=\'n\'><v>2</v></c>' +
          '<c r="C2"\rs="1"\r\n><v>3</v></c>',
      ),
      [{ Name: 'Name', B: 2, C: 3 }],
    ],
    [
      'references with white space ahead of their =',
      sheet(
        `${header}<row r="2"><c r="A2"><v>1</v></c><c r\n="C2"><v>2</v></c></row>` +
          `<row r="3"><c r\r='C3'><v>3</v></c></row><row r="4"><c r\t="B4"><v>4</v></c></row>`,
      ),
      [{ Name: 1, C: 2 }, { C: 3 }, { B: 4 }],
    ],
    [
      'rows whose name a tab, a line feed or a carriage return ends',
      sheet(
        `${header}<row\tr="2"><c><v>1</v></c></row><row\nr="4"><c><v>2</v></c></row>` +
          '<row\rr="5"><c><v>3</v></c></row>',
      ),
      [{ Name: 1 }, { Name: 2 }, { Name: 3 }],
    ],
    [
      'rows and cells set apart by line ends and indents',
      sheet(
        `\n  ${header}\n  <row r="2">\n    <c r="A2"><v>1</v></c>\n    <c><v>2</v></c>\n  </row>\n`,
      ),
      [{ Name: 1, B: 2 }],
    ],
    [
      'the elements a writer puts ahead of the data',
      add(
        'xl/worksheets/sheet2.xml',
        `<worksheet xmlns="${MAIN_NS}"><dimension ref="A1:A2"/><sheetViews><sheetView workbookViewId="0"/>` +
          `</sheetViews><sheetFormatPr defaultRowHeight="15"/><sheetData>${header}` +
          '<row r="2"><c r="A2"><v>1</v></c></row></sheetData></worksheet>',
      ),
      [{ Name: 1 }],
    ],
    [
      'a sheet without data',
      add(
        'xl/worksheets/sheet2.xml',
        `<worksheet xmlns="${MAIN_NS}"><dimension ref="A1"/></worksheet>`,
      ),
      [],
    ],
    ['numbers without a value', row2('<c r="A2" t="n"/><c r="B2"><v>1</v></c>'), [{ B: 1 }]],
    [
      'shared strings without a value',
      row2('<c r="A2" t="s"/><c r="B2" t="s"></c><c r="C2"><v>1</v></c>'),
      [{ C: 1 }],
    ],
    [
      'an empty row tag, which counts for nothing',
      sheet(`${header}<row r="5"/><row><c><v>1</v></c></row>`),
      [{ Name: 1 }],
    ],
    [
      'formulas ahead of and after values, and a cell given two values and two inline strings',
      row2(
        '<c r="A2"><f>B2+1</f><v>3</v></c><c r="B2"><v>2</v><f>C2</f></c>' +
          '<c r="C2"><v>5</v><v>6</v></c><c r="D2" t="inlineStr"><f>x</f><is><t>a</t></is><is><t>b</t></is></c>',
      ),
      [{ Name: 3, B: 2, C: 5, __EMPTY: 'a' }],
    ],
    [
      'empty formulas, values and inline strings beside the others',
      row2(
        '<c r="A2" t="inlineStr"><f/><is><t>a</t></is></c><c r="B2"><v/><f>B1</f></c>' +
          '<c r="C2" t="inlineStr"><is/><v>1</v></c>',
      ),
      [{ Name: 'a', C: '' }],
    ],
    [
      'a cell in a column of two letters',
      row2('<c r="A2"><v>1</v></c><c r="AB2"><v>2</v></c>'),
      [{ Name: 1, __EMPTY_24: 2 }],
    ],
    [
      'a row numbered with 15 digits, past the rows kept',
      sheet(
        `${header}<row r="2"><c r="A2"><v>1</v></c></row>` +
          '<row r="100000000000000"><c><v>2</v></c></row><row><c><v>3</v></c></row>',
      ),
      [{ Name: 1 }],
    ],
    [
      'an inline string of spaces only, which gives no field',
      row2('<c r="A2" t="inlineStr"><is> </is></c><c r="B2"><v>1</v></c>'),
      [{ B: 1 }],
    ],
    [
      'rows in order, each starting right of the last one',
      sheet(
        '<row r="1"><c r="A1" t="str"><v>A</v></c></row><row r="2"><c r="B2"><v>2</v></c>' +
          '<c r="C2" t="inlineStr"><is><rPh><t>x</t></rPh></is></c><c r="D2" t="e"><v>#N/A</v></c>' +
          '</row><row r="3"><c r="E3"><v>3</v></c></row>',
      ),
      [{ __EMPTY: 2 }, { __EMPTY_3: 3 }],
    ],
    [
      'a cell given twice, a value and then an error, of which the last counts',
      row2('<c r="A2"><v>1</v></c><c r="A2" t="e"><v>#N/A</v></c><c r="B2"><v>2</v></c>'),
      [{ B: 2 }],
    ],
    [
      'a first row numbered 0, which the library leaves out',
      sheet(`<row r="0"><c><v>5</v></c></row>${header}<row r="2"><c r="A2"><v>1</v></c></row>`),
      [{ Name: 1 }],
    ],
    [
      'inline strings without a value',
      row2(
        '<c r="A2" t="inlineStr"/><c r="B2" t="inlineStr"><is/></c>' +
          '<c r="C2" t="inlineStr"><is></is></c>',
      ),
      [{ Name: '', B: '', C: '' }],
    ],
    [
      'header cells of every kind',
      sheet(
        '<row r="1"><c r="A1" t="n"/><c r="B1"><v>2</v></c><c r="C1" t="b"><v>0</v></c>' +
          '<c r="D1" t="str"/><c r="E1" t="inlineStr"><is><rPh><t>x</t></rPh></is></c></row>' +
          '<row r="2"><c r="A2"><v>1</v></c><c r="B2"><v>2</v></c><c r="C2"><v>3</v></c>' +
          '<c r="D2"><v>4</v></c><c r="E2"><v>5</v></c></row>',
      ),
      [{ __EMPTY: 1, 2: 2, FALSE: 3, '': 4, _1: 5 }],
    ],
    [
      'repeated header texts, numbers and booleans',
      sheet(
        '<row r="1"><c r="A1"><v>1</v></c><c r="B1" t="str"><v>1</v></c><c r="C1" t="b"><v>1</v></c>' +
          '<c r="D1" t="str"><v>TRUE</v></c></row><row r="2"><c r="A2"><v>1</v></c>' +
          '<c r="B2"><v>2</v></c><c r="C2"><v>3</v></c><c r="D2"><v>4</v></c></row>',
      ),
      [{ 1: 1, '1_1': 2, TRUE: 3, TRUE_1: 4 }],
    ],
    [
      'data past the header and a row of an error and a value',
      sheet(
        '<row r="1"><c r="A1" t="str"><v>A</v></c></row>' +
          '<row r="2"><c r="A2" t="e"><v>#N/A</v></c><c r="C2"><v>3</v></c></row>' +
          '<row r="3"><c r="B3"><v>2</v></c></row>',
      ),
      [{ __EMPTY_1: 3 }, { __EMPTY: 2 }],
    ],
    [
      'rows out of order with gaps, errors and texts that give no field',
      sheet(
        '<row r="5"><c r="A5"><v>5</v></c><c r="C5" t="e"><v>#N/A</v></c></row>' +
          '<row r="1"><c r="A1" t="str"><v>A</v></c><c r="B1" t="str"><v>A</v></c></row>' +
          '<row r="4"><c r="A4" t="inlineStr"><is><rPh><t>x</t></rPh></is></c></row>' +
          '<row r="3"><c r="B3"><v>3</v></c><c r="C3"><v>4</v></c></row>',
      ),
      [{ A_1: 3, __EMPTY: 4 }, { A: 5 }],
    ],
  ])('reads from its bytes %s, as the library does', (_case, change, rows) => {
    const bytes = packageWith([change]);
    expect(libraryRows(bytes)).toStrictEqual(rows);
    // A null fails here as well, so a case in this table cannot pass by being handed over.
    expect(byteRows(bytes)).toStrictEqual(rows);
  });

  /** A string table whose first item is the header's, then `items`. */
  const strings = (items: string, before = '') =>
    add(
      'xl/sharedStrings.xml',
      `${before}<sst xmlns="${MAIN_NS}"><si><t>Name</t></si>${items}</sst>`,
    );
  // Fills row 2 from column A with string cells that point at the given indices, three at most, as
  // the letters come from "ABC". Index 0 is the header's "Name", so the items a case adds start at
  // 1. Values go in unchanged, which lets cases pass texts such as "1.5" or an escaped digit.
  const refs = (...indices: (number | string)[]) =>
    row2(indices.map((n, c) => `<c r="${'ABC'[c]}2" t="s"><v>${n}</v></c>`).join(''));

  // In a case, refs(2, 1) with the items x and y gives Name "y" and B "x". With x alone, index 2
  // is one past the end and gives an empty text, not a missing field. An item holding just a
  // phonetic run is different: it gives no field at all, so its column is absent from the row.
  // Escapes are resolved and a carriage return with a line feed becomes one line feed, in plain
  // texts and in runs.
  it.each<[string, Change[], MemberRow[]]>([
    [
      'a declaration, comments and an instruction ahead of it',
      [
        strings('<si><t>x</t></si>', '<?xml version="1.0"?>\n<!-- a note --><!----><?pi x?>'),
        refs(1),
      ],
      [{ Name: 'x' }],
    ],
    [
      'rich-text runs and plain texts, their phonetic runs and properties left out',
      [
        strings(
          '<si><r><rPr><b/></rPr><t>A</t></r><r><t xml:space="preserve"> B</t></r>' +
            '<rPh sb="0" eb="1"><t>ph</t></rPh><phoneticPr fontId="1"/></si>' +
            '<si><t>A</t><rPh sb="0" eb="1"><t>x</t></rPh></si>',
        ),
        refs(1, 2),
      ],
      [{ Name: 'A B', B: 'A' }],
    ],
    [
      'items of spaces only, with an empty text and with an empty run',
      [strings('<si> </si><si><t></t></si><si><r><t/></r></si>'), refs(1, 2, 3)],
      [{ Name: '', B: '', C: '' }],
    ],
    [
      'an item of a phonetic run only, which gives no field, and an empty item',
      [strings('<si><rPh><t>x</t></rPh></si><si></si>'), refs(1, 2)],
      [{ B: '' }],
    ],
    [
      'escapes and line ends in plain and rich texts',
      [
        strings(
          '<si><t>a&amp;b&#233;_x0041_\r\nc</t></si>' +
            '<si><r><t>a&amp;</t></r><r><t>&#233;_x0041_\r\n</t></r></si><si>\n <t>é</t></si>',
        ),
        refs(1, 2, 3),
      ],
      [{ Name: 'a&béA\nc', B: 'a&éA\n', C: 'é' }],
    ],
    [
      'instructions one after another and a comment holding a - ahead of it',
      [strings('<si><t>x</t></si>', '<?xml version="1.0"?><?a?><!-- a-b -->'), refs(1)],
      [{ Name: 'x' }],
    ],
    [
      'text between runs that ends like a text',
      [strings('<si><r><t>a</t></r>xt>b</t></si>'), refs(1)],
      [{ Name: 'a' }],
    ],
    [
      'a run written as one empty tag',
      [strings('<si><r/><t>x</t></si>'), refs(1)],
      [{ Name: 'x' }],
    ],
    [
      'indices with a fraction and an exponent, read as parseInt reads them',
      [strings('<si><t>x</t></si>'), refs('1.5', '1e0')],
      [{ Name: 'x', B: 'x' }],
    ],
    [
      'an index one past the last item, which gives an empty text',
      [strings('<si><t>x</t></si>'), refs(2, 1)],
      [{ Name: '', B: 'x' }],
    ],
    [
      'a text and a gap longer than the near search for the next tag',
      [strings(`<si><t>${'x'.repeat(40)}</t></si>${' '.repeat(40)}`), refs(1)],
      [{ Name: 'x'.repeat(40) }],
    ],
    [
      'items set apart by white space',
      [strings('\n  <si><t>x</t></si>\n  <si><t>y</t></si>\n'), refs(2, 1)],
      [{ Name: 'y', B: 'x' }],
    ],
    [
      'indices with leading zeros, escaped, and long with a fraction',
      [strings('<si><t>x</t></si>'), refs('01', '&#49;', '0000000001.9')],
      [{ Name: 'x', B: 'x', C: 'x' }],
    ],
  ])('reads from its bytes a string table with %s, as the library does', (_case, changes, rows) => {
    const bytes = packageWith(changes);
    expect(libraryRows(bytes)).toStrictEqual(rows);
    // Texts count to the character here, including spaces at the edges of runs, as joining two
    // runs in "A B" shows.
    expect(byteRows(bytes)).toStrictEqual(rows);
  });

  // The one item given stands at index 1, and cell A2 points to it. An empty list of rows means
  // that the library found no text for the cell, so the row had no field and was left out. Where
  // rows are given, they show how the library cuts the markup, as with the odd text that runs on
  // to the next closing text tag.
  it.each<[string, string, MemberRow[]]>([
    [
      'an item with attributes, which the library does not take for one',
      '<si x="1"><t>x</t></si>',
      [],
    ],
    ['an element named like a text', '<si><tx>x</tx></si>', [{ Name: 'x</tx>' }]],
    ['text ahead of an item’s first tag', '<si>xt>y</t></si>', []],
    ['text between items', 'xsi><t>y</t></si>', []],
    ['a closing tag between items', '</x><t>y</t></si>', []],
    ['a start tag other than an item’s', '<x><t>y</t></si>', []],
    ['a closing item between items', '</si><t>y</t></si>', [{ Name: '' }]],
    [
      'text after an empty text in a run, which the library takes for the text’s',
      '<si><r><t/>x</t></r></si>',
      [{ Name: 'x' }],
    ],
    [
      'an item ended by a closing sstItem, where the library ends it',
      '<si></sstItem><t>x</t></si>',
      [{ Name: '' }],
    ],
    [
      'a run name cut at a -, which the library takes for a run',
      '<si><r-x/><t>x</t></si>',
      [{ Name: 'x' }],
    ],
    ['a text name cut at a - in a run', '<si><r><t-x>x</t></r></si>', [{ Name: 'x' }]],
    ['a run under a prefix of other than word characters', '<si><a-b:r/><t>x</t></si>', []],

    ['an element inside a text', '<si><t>a<b/>c</t></si>', [{ Name: 'a<b/>c' }]],
    ['a closing text with a space before its >', '<si><t>x</t ></si>', [{ Name: 'x</t >' }]],
    [
      'a closing item with a space before its >',
      '<si><t>x</t></si ><si><t>y</t></si>',
      [{ Name: 'x' }],
    ],
    ['a > inside an attribute value of a text', '<si><t a="x>y">z</t></si>', [{ Name: 'y">z' }]],
    [
      'a comment holding a quote, which would hide the run after it',
      `<si><r><t>a</t></r><!-- it's --><r><t>b</t></r><!-- ' --></si>`,
      [{ Name: 'ab' }],
    ],
    [
      'an instruction holding a quote',
      `<si><r><t>a</t></r><?x it's?><r><t>b</t></r><?x '?></si>`,
      [{ Name: 'ab' }],
    ],
  ])('leaves to the library a string table with %s', (_case, item, rows) => {
    const bytes = packageWith([strings(item), refs(1)]);
    // These tables have an unusual form on which a guess from the bytes could differ from the
    // library, so null is the required answer and not merely an allowed one.
    expect(byteRows(bytes)).toBeNull();
    expect(libraryRows(bytes)).toStrictEqual(rows);
    expect(readWorkbook(bytes)).toStrictEqual(rows);
  });

  // The library takes the first matching tag even inside a comment or an instruction. For the
  // string table this makes index 0 "X", so the header key changes from Name to X. For the sheet
  // it finds a header row and nothing below it, hence no rows, although the data after the comment
  // holds one.
  it.each<[string, Change, MemberRow[]]>([
    [
      'a string table commented out ahead of the one read',
      strings('', '<!-- <sst><si><t>X</t></si></sst> -->'),
      [{ X: 'first sheet' }],
    ],
    [
      'a string table inside an instruction ahead of the one read',
      strings('', '<?x <sst><si><t>X</t></si></sst> ?>'),
      [{ X: 'first sheet' }],
    ],
    [
      'sheet data commented out ahead of the data read',
      add(
        'xl/worksheets/sheet2.xml',
        `<worksheet xmlns="${MAIN_NS}"><!-- <sheetData><row r="1"><c t="str"><v>X</v></c></row></sheetData> -->` +
          '<sheetData><row r="1"><c t="str"><v>Name</v></c></row><row r="2"><c><v>1</v></c></row></sheetData></worksheet>',
      ),
      [],
    ],
  ])('leaves to the library %s, whose tags it finds inside comments too', (_case, change, rows) => {
    const bytes = packageWith([change]);
    // Skipping the comment, as an XML parser would, gives other rows than the library's. The byte
    // reader has to notice such content and stand aside.
    expect(byteRows(bytes)).toBeNull();
    expect(libraryRows(bytes)).toStrictEqual(rows);
    expect(readWorkbook(bytes)).toStrictEqual(rows);
  });

  it('reads from its bytes a string table part without its root, where no cell refers to it', () => {
    // The inline headers are needed here: with the usual ones, cell A1 would point at string 0 of
    // a table that has none. The content types still list the part, so it is there but of no use.
    const bytes = packageWith([...inlineHeaders, add('xl/sharedStrings.xml', '<x/>')]);
    expect(libraryRows(bytes)).toStrictEqual(FIRST);
    expect(byteRows(bytes)).toStrictEqual(FIRST);
  });

  it('leaves to the library a string table part that is only a comment left open', () => {
    // The header cell still points at string 0, and the opened comment never ends, so neither
    // reader can supply the text.
    const bytes = packageWith([add('xl/sharedStrings.xml', '<!-- never closed')]);
    expect(byteRows(bytes)).toBeNull();
    // After the hand-over the library fails too, and readWorkbook turns that into its own message.
    expect(() => readWorkbook(bytes)).toThrow(/could not be read/);
  });

  // The names share letters with the known types s and str: one differs in the middle, one at the
  // start, one at the end, and one is a letter too long. A check that compares just some of the
  // characters or just the length would take one of them for a known type.
  it.each(['sxr', 'xtr', 'stx', 'strx'])(
    'leaves to the library a cell of the type %s, which it does not know',
    (type) => {
      const bytes = packageWith([row2(`<c r="A2" t="${type}"><v>1</v></c>`)]);
      expect(byteRows(bytes)).toBeNull();
      // Confirms that the hand-over is right: the library does not know the type either, so
      // reading the value as a number or text would give rows where there should be a fault.
      expect(() => libraryRows(bytes)).toThrow(/unrecognized type/);
    },
  );

  it('leaves to the library a string table whose closing tag is cut off, which it cannot read', () => {
    // The text ends right after the name of the closing tag, without its >. The item before it is
    // complete, so a reader that stopped at the last item would not notice the cut.
    const bytes = packageWith([
      add('xl/sharedStrings.xml', `<sst xmlns="${MAIN_NS}"><si><t>Name</t></si></sst`),
    ]);
    expect(byteRows(bytes)).toBeNull();
    expect(() => readWorkbook(bytes)).toThrow(/could not be read/);
  });

  // Long numbers come out as the nearest double: 9999999999999999 has 16 digits and becomes
  // 10000000000000000, while 999999999999999 with 15 stays exact. A reader that sums up digits has
  // to hand longer ones to a full conversion to match. Escapes are resolved before the conversion,
  // so 1 followed by an escaped 0 is 10, and a lone minus gives NaN rather than an absent field.
  it.each<[string, string, MemberRow[]]>([
    [
      'negative, fractional and long numbers',
      '<c r="A2"><v>-5</v></c><c r="B2"><v>1.5</v></c><c r="C2"><v>12345678901234567890</v></c>',
      [{ Name: -5, B: 1.5, C: 12345678901234567000 }],
    ],
    [
      'integers of 15 and 16 digits, and a long negative one',
      '<c r="A2"><v>999999999999999</v></c><c r="B2"><v>9999999999999999</v></c>' +
        '<c r="C2"><v>-12345678901234567</v></c>',
      [{ Name: 999999999999999, B: 10000000000000000, C: -12345678901234568 }],
    ],
    [
      'a lone minus, an escaped digit and leading zeros',
      '<c r="A2"><v>-</v></c><c r="B2"><v>1&#48;</v></c><c r="C2"><v>007</v></c>',
      [{ Name: NaN, B: 10, C: 7 }],
    ],
    [
      'minus zero, an exponent and a code escape',
      '<c r="A2"><v>-0</v></c><c r="B2"><v>1e3</v></c><c r="C2"><v>_x0031_</v></c>',
      [{ Name: -0, B: 1000, C: 1 }],
    ],
  ])('reads from its bytes %s, as the library does', (_case, cells, rows) => {
    const bytes = packageWith([row2(cells)]);
    // The comparison tells -0 from 0 and takes NaN as equal to NaN, so the sign of the zero and
    // the value of the lone minus are both held to.
    expect(libraryRows(bytes)).toStrictEqual(rows);
    expect(byteRows(bytes)).toStrictEqual(rows);
  });

  it('numbers header texts past those that already end in a number, as the library does', () => {
    // The first text already looks like a numbered repeat of the second, so the first free number
    // for a repeat of "A" is not 1.
    const texts = ['A_1', 'A', 'A', 'A'];
    // The callback supplies the rest of the cell's opening tag from after the reference, including
    // its >, and then the content. This lets row 1 add a type while row 2 has none: for column 0
    // of row 2 it gives cell A2 with the value 0.
    const cells = (row: number, value: (c: number) => string) =>
      `<row r="${row}">${texts.map((_t, c) => `<c r="${'ABCD'[c]}${row}"${value(c)}</c>`).join('')}</row>`;
    const bytes = packageWith([
      sheet(
        cells(1, (c) => ` t="inlineStr"><is><t>${texts[c]}</t></is>`) +
          cells(2, (c) => `><v>${c}</v>`),
      ),
    ]);
    // "A_1" and the first "A" keep their names. The second "A" would become A_1, which is taken,
    // so it is A_2, and the third is A_3. The values 0 to 3 show which column each key came from.
    const rows = [{ A_1: 0, A: 1, A_2: 2, A_3: 3 }];
    expect(libraryRows(bytes)).toStrictEqual(rows);
    expect(byteRows(bytes)).toStrictEqual(rows);
  });

  // Formula texts with plain escapes and non-ASCII letters are read from the bytes, as a case
  // above shows. A numeric reference or a code escape in them goes to the library instead.
  it.each<[string, string]>([
    ['a formula text holding a character reference', '<c r="A2" t="str"><v>&#233;</v></c>'],
    [
      'a formula text holding a character reference after text',
      '<c r="A2" t="str"><v>x&#233;</v></c>',
    ],
    ['a formula text holding a code escape', '<c r="A2" t="str"><v>_x00E9_</v></c>'],
    ['a formula text holding a code escape after text', '<c r="A2" t="str"><v>a_x00e9_é</v></c>'],
  ])('leaves to the library a sheet with %s', (_case, cells) => {
    const bytes = packageWith([row2(cells)]);
    expect(byteRows(bytes)).toBeNull();
    // The library's result is used directly as the expectation, so this checks agreement without
    // writing down how such a text comes out.
    expect(readWorkbook(bytes)).toStrictEqual(libraryRows(bytes));
  });

  // #NULL! stands as a null field, which `MemberRow` does not name.
  it.each<[string, Change, Record<string, unknown>[]]>([
    [
      'the error #NULL!, escaped or not, which the library gives as a null field',
      row2(
        '<c r="A2" t="e"><v>#NULL!</v></c><c r="B2" t="e"><v>&#35;NULL!</v></c><c r="C2"><v>1</v></c>',
      ),
      [{ Name: null, B: null, C: 1 }],
    ],
    [
      'rows of #NULL! alone, which the library leaves out, in order and not',
      sheet(
        `${header}<row r="2"><c r="A2" t="e"><v>#NULL!</v></c></row>` +
          '<row r="3"><c r="B3" t="e"><v>#NULL!</v></c><c r="C3"><v>2</v></c></row>' +
          '<row r="5"><c r="A5"><v>5</v></c></row><row r="4"><c r="A4" t="e"><v>#NULL!</v></c></row>',
      ),
      [{ B: null, C: 2 }, { Name: 5 }],
    ],
  ])('reads from its bytes %s', (_case, change, rows) => {
    const bytes = packageWith([change]);
    expect(libraryRows(bytes)).toStrictEqual(rows);
    // A null field is kept beside other fields, as in B null with C 2, but a row whose fields are
    // all null is left out. Rows 2 and 4 vanish for that reason, and row 4 does so although it is
    // stored after row 5. A reader that counted a null as content would give two rows too many.
    expect(byteRows(bytes)).toStrictEqual(rows);
  });

  it('leaves to the library a header holding #NULL!', () => {
    // The null here would have to become a key rather than a field. The byte reader reads this
    // error in data rows but hands the package over when it stands in the header.
    const bytes = packageWith([
      sheet(
        '<row r="1"><c r="A1" t="e"><v>#NULL!</v></c></row><row r="2"><c r="A2"><v>1</v></c></row>',
      ),
    ]);
    expect(byteRows(bytes)).toBeNull();
    expect(readWorkbook(bytes)).toStrictEqual(libraryRows(bytes));
  });
});

describe('progress', () => {
  it('tells its progress while scanning a large string table, in rising shares', () => {
    // Enough items that scanning the table takes long enough to report in between. None of them is
    // used by the sheet, which stays as it was, so the expected rows are simply FIRST.
    const items = Array.from({ length: 20_000 }, (_n, i) => `<si><t>Member ${i}</t></si>`);
    const bytes = packageWith([
      add(
        'xl/sharedStrings.xml',
        `<sst xmlns="${MAIN_NS}"><si><t>Name</t></si>${items.join('')}</sst>`,
      ),
    ]);
    // The directory gives the compressed and the full size of each part. The same map goes to the
    // reader, so the bounds below rest on the sizes it sees.
    const entries = readZipDirectory(bytes);
    const table = entries.get('xl/sharedStrings.xml');
    const sheet = entries.get('xl/worksheets/sheet2.xml');
    // Fails with a clear message if a part was not found, and lets the compiler treat both entries
    // as present from here on.
    if (!table || !sheet) throw new Error('parts missing');
    // The weight of the work: compressed bytes stand for inflating a part and full bytes for
    // scanning it, summed over the string table and the sheet.
    const total = table.compressed + table.size + sheet.compressed + sheet.size;
    // Shares while the table is scanned, after it is inflated and before the sheet is.
    const from = (table.compressed / total) * 0.9;
    // These stages share the first 0.9 of the progress. If the table had 100 bytes compressed and
    // 800 in full, and the sheet 20 and 80, the total would be 1000 and the table's scan would run
    // from 0.09 to 0.81.
    const to = ((table.compressed + table.size) / total) * 0.9;

    const shares: number[] = [];
    const work = readXlsxRows(bytes, entries);
    let step = work.next();
    // The step is kept outside the loop because its last value is the result: once done is true,
    // it holds the rows and not a share, and it must not end up in the list.
    for (; !step.done; step = work.next()) shares.push(step.value);
    expect(step.value).toStrictEqual(FIRST);
    // Both bounds are exclusive, so a share told just at the start or end of the scan is not
    // enough. At least one has to come from the middle of it.
    expect(shares.filter((share) => share > from && share < to).length).toBeGreaterThan(0);
    // The first share is compared with 0, as there is none before it. Equal neighbours pass:
    // progress may pause but not fall, and it stays within 1.
    expect(shares.every((share, i) => share >= (shares[i - 1] ?? 0) && share <= 1)).toBe(true);
  });

  it('tells rising progress through each stage of a large package, from the upper half of each', () => {
    // Text that deflate cannot shrink much, so that every part inflates in several pieces.
    const random = seededRandom(17);
    // Draws from 36 characters, which carry about 5.2 bits each, so deflate can save only around a
    // third. The generator is seeded, so the sizes, and with them the stage bounds, are the same
    // on each run.
    const noise = (length: number) =>
      Array.from(
        { length },
        () => 'abcdefghijklmnopqrstuvwxyz0123456789'[Math.floor(random() * 36)],
      ).join('');
    // The last row is row 16385: the rows' one step comes at the row before it.
    const count = 16_385;
    // With "Name" ahead of them the items take the indices 1 to 16385. The opening tags are 7
    // characters long and the text 16, which the check on the first row uses to cut the text out
    // again.
    const items = Array.from({ length: count }, () => `<si><t>${noise(16)}</t></si>`);
    // Row r points at string r - 1, so row 2 gets the first item, and column B holds the row
    // number itself. Both values make a row that lands in the wrong place visible.
    const row = (r: number) =>
      `<x:row r="${r}"><x:c r="A${r}" t="s"><x:v>${r - 1}</x:v></x:c><x:c r="B${r}"><x:v>${r}</x:v></x:c></x:row>`;
    // Two rows out of order at the start: the rows are built after the scan, in a stage of their own.
    const rows = [3, 2, ...Array.from({ length: count - 3 }, (_n, i) => i + 4)].map(row);
    // The long defined name makes the workbook part large too. Its size is not in the total below,
    // so what is yielded while it inflates falls outside the stages but must still be a number
    // that does not go back.
    const bytes = packageWith([
      swap(
        BOOK,
        '</workbook>',
        `<definedNames><definedName name="n">${noise(200_000)}</definedName></definedNames></workbook>`,
      ),
      add(
        'xl/sharedStrings.xml',
        `<sst xmlns="${MAIN_NS}"><si><t>Name</t></si>${items.join('')}</sst>`,
      ),
      add(
        'xl/worksheets/sheet2.xml',
        // Prefixed tags, which take the full tag read.
        `<x:worksheet xmlns:x="${MAIN_NS}"><x:sheetData><x:row r="1"><x:c r="A1" t="s"><x:v>0</x:v></x:c>` +
          '<x:c r="B1" t="inlineStr"><x:is><x:t>B</x:t></x:is></x:c></x:row>' +
          `${rows.join('')}</x:sheetData></x:worksheet>`,
      ),
    ]);
    const entries = readZipDirectory(bytes);
    const table = entries.get('xl/sharedStrings.xml');
    const sheet = entries.get('xl/worksheets/sheet2.xml');
    if (!table || !sheet) throw new Error('parts missing');
    const total = table.compressed + table.size + sheet.compressed + sheet.size;
    // Running sums of the four sizes, scaled to 0.9, with a leading 0 for the start. Sizes of 100,
    // 800, 20 and 80 give 0, 0.09, 0.81, 0.828 and 0.9. Neighbouring values then form the first
    // four stages, and the fifth runs from 0.9 to 1.
    const bounds = [0, table.compressed, table.size, sheet.compressed, sheet.size].map(
      (_n, i, parts) => (parts.slice(0, i + 1).reduce((sum, n) => sum + n, 0) / total) * 0.9,
    );
    // Inflating the table, scanning it, inflating the sheet, scanning it, building the rows.
    const stages = [...bounds.slice(1).map((hi, i) => [bounds[i], hi]), [0.9, 1]];

    // Typed as unknown so that the check for numbers below means something: a yield without a
    // value from an inner step would otherwise be assumed to be a share.
    const shares: unknown[] = [];
    const work = readXlsxRows(bytes, entries);
    let step = work.next();
    for (; !step.done; step = work.next()) shares.push(step.value);
    // Rows 2 to 16385 make 16384 records, since row 1 gives the keys.
    expect(step.value).toHaveLength(count - 1);
    // Row 3 is stored ahead of row 2, yet row 2 has to come first. Characters 7 to 22 of its item
    // are the text between the tags.
    expect(step.value[0]).toStrictEqual({ Name: items[0].slice(7, 23), B: 2 });
    expect(shares.every((share) => typeof share === 'number')).toBe(true);
    // The cast holds because the line before has checked each value. The comparisons below need
    // numbers.
    const told = shares as number[];
    expect(told.every((share, i) => share >= (told[i - 1] ?? 0) && share <= 1)).toBe(true);
    for (const [lo, hi] of stages) {
      // The upper half is asked for so that one report at the start of a stage is not enough. For
      // a stage from 0.09 to 0.81, a share from 0.45 up to but not including 0.81 has to be told.
      // The end is left out because a share of that size may belong to the start of the next
      // stage, and in the last stage because 1 would mean that the work is finished.
      expect(told.some((share) => share >= (lo + hi) / 2 && share < hi)).toBe(true);
    }
  });
});

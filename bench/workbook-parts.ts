/** The parts the first sheet of the bench workbooks needs, as the spreadsheet library writes them. */
export const FIRST_SHEET_PARTS = [
  '[Content_Types].xml',
  'xl/workbook.xml',
  'xl/_rels/workbook.xml.rels',
  'xl/sharedStrings.xml',
  'xl/worksheets/sheet1.xml',
];

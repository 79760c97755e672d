/**
 * The .xls floor: the stream walk alone. The compound file's guard, the workbook stream gathered
 * from its sectors, and every record stepped over once, with what a cell record holds read as
 * the walk passes it (a number decoded, a text's characters made a string), the way inflating
 * the needed entries is the .xlsx floor: the bytes made content, nothing matched, kept or keyed.
 */
import { guardCompoundFile } from '../src/sources/workbook/compound-file';

const NUMBER = 0x0203;
const LABEL = 0x0204;
const RK = 0x027e;
const LABELSST = 0x00fd;

/** One array for each text length met, so none is resized. */
const codes: number[][] = [];
const view = new DataView(new ArrayBuffer(8));

export function walkXlsStream(bytes: Uint8Array): number {
  const file = guardCompoundFile(bytes);
  const stream = file.read(file.streams.find((s) => s.name === 'Workbook') ?? file.streams[0]);
  let seen = 0;
  for (let at = 0; at + 4 <= stream.length;) {
    const type = stream[at] | (stream[at + 1] << 8);
    const length = stream[at + 2] | (stream[at + 3] << 8);
    const data = at + 4;
    if (type === NUMBER) {
      for (let i = 0; i < 8; i++) view.setUint8(i, stream[data + 6 + i]);
      seen += view.getFloat64(0, true) > 0 ? 1 : 0;
    } else if (type === RK || type === LABELSST) {
      seen += stream[data + 6] & 1;
    } else if (type === LABEL) {
      const count = stream[data + 6] | (stream[data + 7] << 8);
      const wide = stream[data + 8] !== 0;
      const gathered = (codes[count] ??= new Array<number>(count).fill(0));
      for (let i = 0; i < count; i++) {
        const c = data + 9 + (wide ? 2 * i : i);
        gathered[i] = wide ? stream[c] | (stream[c + 1] << 8) : stream[c];
      }
      seen += String.fromCharCode.apply(null, gathered).length;
    }
    at = data + length;
  }
  return seen;
}

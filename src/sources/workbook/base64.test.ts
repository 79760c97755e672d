import { BAD_BASE64, base64ToBytes } from './base64';

describe('base64ToBytes', () => {
  it.each([0, 1, 2, 3, 4, 255, 4099])('decodes %i bytes as Buffer encodes them', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 131 + 7) & 0xff);
    const text = Buffer.from(bytes).toString('base64');
    expect(base64ToBytes(text)).toEqual(bytes);
  });

  it('skips line breaks that some readers insert', () => {
    expect(Array.from(base64ToBytes('SGVs\r\nbG8='))).toEqual(Array.from(Buffer.from('Hello')));
  });

  it.each(['SGVsbG8*', 'SGVs€bG8=', 'data:;base64,AAAA'])('refuses %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow(BAD_BASE64);
  });
});

const UTF8_NAMES = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const FALLBACK_CHARSET = 'windows-1252';

function isUtf8Name(name: string): boolean {
  return UTF8_NAMES.has(name.trim().toLowerCase());
}

function decodeWith(charset: string, bytes: Uint8Array): string | undefined {
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // An unknown charset name: let the caller try the next candidate.
    return undefined;
  }
}

function utf16Order(bytes: Uint8Array): 'utf-16le' | 'utf-16be' | undefined {
  if (bytes.length >= 2 && bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  if (bytes.length >= 2 && bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  // Without a byte order mark, "BE…" of "BEGIN" gives away the byte order by its zero bytes.
  if (bytes.length >= 4 && bytes[0] !== 0 && bytes[1] === 0 && bytes[3] === 0) return 'utf-16le';
  if (bytes.length >= 4 && bytes[0] === 0 && bytes[1] !== 0 && bytes[2] === 0) return 'utf-16be';
  return undefined;
}

/** The first CHARSET parameter of the file that does not name UTF-8 (vCard 2.1 writes one per value). */
function charsetParameter(bytes: Uint8Array): string | undefined {
  // Byte for byte, so the parameter is found whatever the text around it is.
  const text = new TextDecoder('latin1').decode(bytes);
  const pattern = /CHARSET=(?:"([^"\r\n]*)"|([A-Za-z0-9._+-]+))/gi;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    const name = match[1] ?? match[2];
    if (!isUtf8Name(name)) return name;
  }
  return undefined;
}

/**
 * The text of an address-book file: a byte order mark decides first, then UTF-8 when the bytes
 * are valid UTF-8, then the charset the server declared or the file names, then Windows-1252,
 * which every byte sequence decodes in.
 */
export function decodeAddressBook(bytes: Uint8Array, declaredCharset?: string): string {
  const utf16 = utf16Order(bytes);
  if (utf16) return new TextDecoder(utf16).decode(bytes);
  try {
    // Also drops a UTF-8 byte order mark.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    // Not UTF-8: a legacy charset.
  }
  const candidates = [declaredCharset, charsetParameter(bytes)].filter(
    (name): name is string => name !== undefined && !isUtf8Name(name),
  );
  for (const charset of candidates) {
    const text = decodeWith(charset, bytes);
    if (text !== undefined) return text;
  }
  return new TextDecoder(FALLBACK_CHARSET).decode(bytes);
}

/** The charset parameter of a Content-Type header, if any. */
export function charsetOf(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '');
  return match?.[1];
}

/** Bytes of a quoted-printable or otherwise raw value, read in their own charset. */
export function decodeValueBytes(bytes: Uint8Array, charset: string | undefined): string {
  if (charset !== undefined && !isUtf8Name(charset)) {
    const text = decodeWith(charset, bytes);
    if (text !== undefined) return text;
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return new TextDecoder(FALLBACK_CHARSET).decode(bytes);
  }
}

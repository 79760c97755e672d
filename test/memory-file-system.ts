/**
 * expo-file-system over a map of paths to contents, for tests of the phone's file layers:
 * `jest.mock('expo-file-system', () => jest.requireActual('<path>/test/memory-file-system').fileSystem)`.
 */
export const memoryFiles = new Map<string, Uint8Array | string>();

/** A fault the next `write` throws, as a full disk does; cleared once thrown. */
export const nextWriteFault: { error: Error | null } = { error: null };

type Part = string | { uri: string };
const join = (...parts: Part[]) =>
  parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');

class Directory {
  uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(...parts);
  }
  get exists() {
    return [...memoryFiles.keys()].some((path) => path.startsWith(`${this.uri}/`));
  }
  delete() {
    for (const path of [...memoryFiles.keys()]) {
      if (path.startsWith(`${this.uri}/`)) memoryFiles.delete(path);
    }
  }
  create() {}
  /** The files directly inside (folders below it are not listed). */
  list() {
    const inside = [...memoryFiles.keys()].filter(
      (path) => path.startsWith(`${this.uri}/`) && !path.slice(this.uri.length + 1).includes('/'),
    );
    return inside.map((path) => new File(path));
  }
}

class File {
  uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(...parts);
  }
  create() {
    memoryFiles.set(this.uri, '');
  }
  write(content: Uint8Array | string) {
    const fault = nextWriteFault.error;
    nextWriteFault.error = null;
    if (fault) throw fault;
    memoryFiles.set(this.uri, content);
  }
  delete() {
    memoryFiles.delete(this.uri);
  }
  get name() {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get exists() {
    return memoryFiles.has(this.uri);
  }
  async bytes() {
    const content = memoryFiles.get(this.uri) ?? new Uint8Array(0);
    return typeof content === 'string' ? new TextEncoder().encode(content) : content;
  }
  async text() {
    const content = memoryFiles.get(this.uri);
    return typeof content === 'string' ? content : new TextDecoder().decode(content);
  }
}

export const fileSystem = {
  Directory,
  File,
  Paths: { cache: { uri: 'file:///cache' }, document: { uri: 'file:///documents' } },
};

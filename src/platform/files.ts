import { defaultMessenger, fromBase64, toBase64, type BinaryMessenger } from './messenger';
import { PlatformError, callPlatform, handlePlatform } from './platform_channel';

// Files the host must be able to read (screenshots, downloaded firmware) live on the host: the
// module writes them over platform channels and gets back the host's path of each.

/**
 * `download` and `share` are the host's cache sub-directories for downloaded files and for
 * screenshots to share.
 */
export type FileDirectory = 'documents' | 'cache' | 'download' | 'share';

export interface FilesApi {
  /** Writes the file, replacing it; resolves with its path on the host. */
  writeBytes(dir: FileDirectory, name: string, bytes: Uint8Array): Promise<string>;
  writeText(dir: FileDirectory, name: string, text: string): Promise<string>;
  /** The file's bytes, or null when there is no such file. */
  readBytes(dir: FileDirectory, name: string): Promise<Uint8Array | null>;
  readText(dir: FileDirectory, name: string): Promise<string | null>;
  /** Deletes the file; resolves with whether it existed. */
  delete(dir: FileDirectory, name: string): Promise<boolean>;
  /** Names of the files in the directory, sorted. */
  list(dir: FileDirectory): Promise<string[]>;
  /** Deletes every file in the directory. */
  clear(dir: FileDirectory): Promise<void>;
}

const directories: readonly FileDirectory[] = ['documents', 'cache', 'download', 'share'];

/** A file name is one plain path segment: nothing that could reach outside its directory. */
export function checkFileName(name: unknown): string {
  if (
    typeof name !== 'string' ||
    name.length === 0 ||
    name.length > 255 ||
    name === '.' ||
    name === '..' ||
    /[/\\\0]/.test(name)
  ) {
    throw new PlatformError('bad-name', `not a plain file name: ${JSON.stringify(name)}`);
  }
  return name;
}

export function checkDirectory(dir: unknown): FileDirectory {
  if (!directories.includes(dir as FileDirectory)) {
    throw new PlatformError('bad-directory', `unknown directory: ${JSON.stringify(dir)}`);
  }
  return dir as FileDirectory;
}

const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder();

abstract class TextFiles implements FilesApi {
  abstract writeBytes(dir: FileDirectory, name: string, bytes: Uint8Array): Promise<string>;
  abstract readBytes(dir: FileDirectory, name: string): Promise<Uint8Array | null>;
  abstract delete(dir: FileDirectory, name: string): Promise<boolean>;
  abstract list(dir: FileDirectory): Promise<string[]>;
  abstract clear(dir: FileDirectory): Promise<void>;

  writeText(dir: FileDirectory, name: string, text: string): Promise<string> {
    return this.writeBytes(dir, name, utf8.encode(text));
  }

  async readText(dir: FileDirectory, name: string): Promise<string | null> {
    const bytes = await this.readBytes(dir, name);
    return bytes === null ? null : fromUtf8.decode(bytes);
  }
}

/** Files kept in memory: for tests, and the simulated host's store. */
export class MemoryFiles extends TextFiles {
  private readonly dirs = new Map<FileDirectory, Map<string, Uint8Array>>(
    directories.map((d) => [d, new Map()]),
  );

  async writeBytes(dir: FileDirectory, name: string, bytes: Uint8Array): Promise<string> {
    this.dir(dir).set(checkFileName(name), bytes.slice());
    return `memory://${dir}/${name}`;
  }

  async readBytes(dir: FileDirectory, name: string): Promise<Uint8Array | null> {
    return this.dir(dir).get(checkFileName(name))?.slice() ?? null;
  }

  async delete(dir: FileDirectory, name: string): Promise<boolean> {
    return this.dir(dir).delete(checkFileName(name));
  }

  async list(dir: FileDirectory): Promise<string[]> {
    return [...this.dir(dir).keys()].sort();
  }

  async clear(dir: FileDirectory): Promise<void> {
    this.dir(dir).clear();
  }

  private dir(dir: FileDirectory) {
    return this.dirs.get(checkDirectory(dir))!;
  }
}

const api = 'FilesApi';

/** Files on the host, over "module_platform.FilesApi.<method>". */
export class HostFiles extends TextFiles {
  constructor(private readonly messenger: BinaryMessenger) {
    super();
  }

  async writeBytes(dir: FileDirectory, name: string, bytes: Uint8Array): Promise<string> {
    const path = await this.call('writeFile', {
      dir,
      name: checkFileName(name),
      data: toBase64(bytes),
    });
    if (typeof path !== 'string') throw new PlatformError('decode-error', 'no path in the reply');
    return path;
  }

  async readBytes(dir: FileDirectory, name: string): Promise<Uint8Array | null> {
    const data = await this.call('readFile', { dir, name: checkFileName(name) });
    if (data === null) return null;
    if (typeof data !== 'string')
      throw new PlatformError('decode-error', 'file data is not base64');
    return fromBase64(data) ?? new Uint8Array(0);
  }

  async delete(dir: FileDirectory, name: string): Promise<boolean> {
    return (await this.call('deleteFile', { dir, name: checkFileName(name) })) === true;
  }

  async list(dir: FileDirectory): Promise<string[]> {
    const names = await this.call('listFiles', { dir });
    if (!Array.isArray(names) || !names.every((n) => typeof n === 'string')) {
      throw new PlatformError('decode-error', 'file list is not a list of names');
    }
    return [...names].sort();
  }

  async clear(dir: FileDirectory): Promise<void> {
    await this.call('clearDirectory', { dir });
  }

  private call(method: string, payload: { dir: FileDirectory } & Record<string, unknown>) {
    checkDirectory(payload.dir);
    return callPlatform(this.messenger, api, method, payload);
  }
}

/** The host's side of the file calls, answered from `store` (the simulator, tests). */
export function answerFileCalls(messenger: BinaryMessenger, store: FilesApi): void {
  type Args = { dir?: unknown; name?: unknown; data?: unknown };
  const on = (method: string, handler: (a: Args) => unknown) =>
    handlePlatform(messenger, api, method, (payload) => handler((payload ?? {}) as Args));
  on('writeFile', (a) => {
    if (a.data !== null && typeof a.data !== 'string') {
      throw new PlatformError('bad-data', 'file data is not base64');
    }
    return store.writeBytes(
      checkDirectory(a.dir),
      checkFileName(a.name),
      fromBase64(a.data) ?? new Uint8Array(0),
    );
  });
  on('readFile', async (a) => {
    const bytes = await store.readBytes(checkDirectory(a.dir), checkFileName(a.name));
    // An empty file is "", a missing one null.
    return bytes === null ? null : (toBase64(bytes) ?? '');
  });
  on('deleteFile', (a) => store.delete(checkDirectory(a.dir), checkFileName(a.name)));
  on('listFiles', (a) => store.list(checkDirectory(a.dir)));
  on('clearDirectory', (a) => store.clear(checkDirectory(a.dir)));
}

let current: FilesApi | null = null;

/** The module's files: the host's, unless a test set others. */
export function files(): FilesApi {
  current ??= new HostFiles(defaultMessenger());
  return current;
}

export function setFiles(next: FilesApi | null): void {
  current = next;
}

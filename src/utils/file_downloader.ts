// Downloads a file (firmware packages) into the host-backed file store, with progress.

import axios, { type AxiosInstance } from 'axios';

export type FileEntryKind = 'file' | 'directory' | 'other';

/** What the downloader needs of the app's file store. */
export interface DownloadFileStore {
  /** The app's cache directory, without a trailing "/". */
  cacheDirectory(): Promise<string>;
  /** The kind of the entry at `path`, or null when there is none. */
  stat(path: string): Promise<FileEntryKind | null>;
  /** Creates the directory and any missing parents. */
  createDirectory(path: string): Promise<void>;
  /** Full paths and kinds of the directory's entries. */
  list(path: string): Promise<{ path: string; kind: FileEntryKind }[]>;
  deleteFile(path: string): Promise<void>;
  /** Deletes the directory with all its content. */
  deleteDirectory(path: string): Promise<void>;
  /** Writes the whole file, creating missing parent directories. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
}

let files: DownloadFileStore | null = null;

/** Installs the file store (start-up, or a test). */
export function setDownloadFileStore(store: DownloadFileStore | null): void {
  files = store;
}

function fileStore(): DownloadFileStore {
  if (!files) throw new Error('no file store installed');
  return files;
}

/**
 * The URL's last "/"-segment as a file name; null when it could leave the directory or name
 * none (empty, ".", "..", or holding a path separator).
 */
export function fileNameOfUrl(url: string): string | null {
  const name = url.slice(url.lastIndexOf('/') + 1);
  if (name === '' || name === '.' || name === '..' || name.includes('\\')) return null;
  return name;
}

export class FileDownloader {
  /** Name of the download directory under the app's cache directory. */
  readonly dirName = 'download';
  readonly client: AxiosInstance = axios.create();

  /**
   * Fetches `url` into `savePath`, reporting received / total while the length is known.
   * Resolves with `savePath`, or "" on any error (nothing is thrown).
   */
  async downloadFile(
    url: string,
    savePath: string,
    onProgress: (fraction: number) => void,
  ): Promise<string> {
    try {
      const response = await this.client.get<ArrayBuffer>(url, {
        responseType: 'arraybuffer',
        onDownloadProgress: (e) => {
          if (e.total !== undefined && e.total > 0) onProgress(e.loaded / e.total);
        },
      });
      await fileStore().writeBytes(savePath, new Uint8Array(response.data));
      return savePath;
    } catch {
      return '';
    }
  }

  /**
   * Creates the directory (with its parents) when missing; otherwise deletes each file and
   * each sub-directory with its content, leaving other kinds of entries.
   */
  async clearDirectory(path: string): Promise<void> {
    const store = fileStore();
    if ((await store.stat(path)) === null) {
      await store.createDirectory(path);
      return;
    }
    for (const entry of await store.list(path)) {
      if (entry.kind === 'file') await store.deleteFile(entry.path);
      else if (entry.kind === 'directory') await store.deleteDirectory(entry.path);
    }
  }

  /**
   * Downloads into the cache's download directory under the URL's last segment, emptying the
   * directory first unless `clear` is false. "" for an empty URL, an unusable file name or a
   * failed download.
   */
  async downloadToCache(
    url: string,
    onProgress: (fraction: number) => void = () => undefined,
    clear = true,
  ): Promise<string> {
    if (url === '') return '';
    const name = fileNameOfUrl(url);
    if (name === null) return '';
    try {
      const dir = `${await fileStore().cacheDirectory()}/${this.dirName}`;
      if (clear) await this.clearDirectory(dir);
      return await this.downloadFile(url, `${dir}/${name}`, onProgress);
    } catch {
      return '';
    }
  }
}

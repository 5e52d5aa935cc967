// Downloads a file (firmware packages) into the host-backed file store, with progress.
//
// The host's file store is flat: a directory holds plain file names, so the download directory
// is the app's cache directory itself and the saved file is named by the URL's last segment.

import type { AxiosInstance } from 'axios';
import SparkMD5 from 'spark-md5';
import { checkFileName, files, type FileDirectory } from '../platform/files';

/**
 * The URL's last "/"-segment as a file name; null when it is no plain name (empty, ".", "..",
 * or holding a path separator), so a download can never be written outside its directory.
 */
export function fileNameOfUrl(url: string): string | null {
  try {
    return checkFileName(url.slice(url.lastIndexOf('/') + 1));
  } catch {
    return null;
  }
}

/** Whether the bytes' MD5 is `md5Sign` (hexadecimal, any case). */
export function md5Matches(bytes: Uint8Array, md5Sign: string | null): boolean {
  if (md5Sign === null || !/^[0-9a-f]{32}$/i.test(md5Sign)) return false;
  const copy = bytes.slice();
  return SparkMD5.ArrayBuffer.hash(copy.buffer) === md5Sign.toLowerCase();
}

export class FileDownloader {
  /** Where downloads go: the app's cache directory. */
  readonly dirName: FileDirectory = 'download';
  private client: Promise<AxiosInstance> | null = null;

  /**
   * The HTTP library loads with the first download, not with the module's first screen; a failed
   * load is tried again at the next download.
   */
  private httpClient(): Promise<AxiosInstance> {
    if (!this.client) {
      const client = import('axios').then(({ default: axios }) => axios.create());
      client.catch(() => {
        if (this.client === client) this.client = null;
      });
      this.client = client;
    }
    return this.client;
  }

  /**
   * Fetches `url` into the file `fileName` of `dir`, reporting received / total while the length
   * is known. Resolves with the saved file's path on the host, or "" on any error (nothing is
   * thrown). Given `md5Sign` (a checksum, or null for none), only bytes of that MD5 are written.
   */
  async downloadFile(
    url: string,
    fileName: string,
    onProgress: (fraction: number) => void,
    dir: FileDirectory = this.dirName,
    md5Sign?: string | null,
  ): Promise<string> {
    try {
      const client = await this.httpClient();
      const response = await client.get<ArrayBuffer>(url, {
        responseType: 'arraybuffer',
        onDownloadProgress: (e) => {
          if (e.total !== undefined && e.total > 0) onProgress(e.loaded / e.total);
        },
      });
      const bytes = new Uint8Array(response.data);
      if (md5Sign !== undefined && !md5Matches(bytes, md5Sign)) return '';
      return await files().writeBytes(dir, fileName, bytes);
    } catch {
      return '';
    }
  }

  /** Deletes every file of the directory (the host keeps the directory itself). */
  async clearDirectory(dir: FileDirectory = this.dirName): Promise<void> {
    await files().clear(dir);
  }

  /**
   * Downloads into the download directory under the URL's last segment, emptying the
   * directory first unless `clear` is false. "" for an empty URL, a segment that is no plain
   * file name, a failed download, or bytes that do not match a given `md5Sign`.
   */
  async downloadToCache(
    url: string,
    onProgress: (fraction: number) => void = () => undefined,
    clear = true,
    md5Sign?: string | null,
  ): Promise<string> {
    if (url === '') return '';
    const name = fileNameOfUrl(url);
    if (name === null) return '';
    try {
      if (clear) await this.clearDirectory();
    } catch {
      return '';
    }
    return this.downloadFile(url, name, onProgress, this.dirName, md5Sign);
  }
}

// The fingerprint terminal's files on the phone's shared storage, through the file plugin: read
// relative to its external-storage directory, which makes the plugin ask for exactly the storage
// permissions that each Android version has (read and write up to Android 10, none after).
import { sharedStoragePath } from '../fingerprintFile';
import type { Files } from './types';

/** What the adapter takes of the file plugin's module: the plugin and the names of its directory and text encoding. */
export interface FilesystemModuleApi<Dir, Enc> {
  Filesystem: { readFile(options: { path: string; directory: Dir; encoding: Enc }): Promise<{ data: string | Blob }> };
  Directory: { ExternalStorage: Dir };
  Encoding: { UTF8: Enc };
}

/** The shared-storage path of a file setting, or a rejection for one that names no such file. */
export function storagePathOf(file: string): Promise<string> {
  const path = sharedStoragePath(file);
  return path === null ? Promise.reject(new Error(`not a file of the shared storage: ${file}`)) : Promise.resolve(path);
}

export function createPluginFiles<Dir, Enc>(load: () => Promise<FilesystemModuleApi<Dir, Enc>>): Files {
  return {
    async readText(file) {
      const path = await storagePathOf(file);
      const { Filesystem, Directory, Encoding } = await load();
      const res = await Filesystem.readFile({ path, directory: Directory.ExternalStorage, encoding: Encoding.UTF8 });
      return typeof res.data === 'string' ? res.data : await res.data.text();
    },
  };
}

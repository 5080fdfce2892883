import { requireNativeModule } from 'expo';

import { ExportFailure } from './pageFiles';
import type { PageFile, SavedFile } from './pageFiles';
import type { FileSaver } from './types';

/** What the app uses of expo-file-system's native module (FileSystemModule.kt). */
interface NativeFile {
  readonly uri: string;
  write(content: string, options: { encoding: 'base64' }): void;
  delete(): void;
}
interface NativeDirectory {
  readonly uri: string;
  createFile(name: string, mimeType: string | null): NativeFile;
}
export interface NativeFileSystem {
  FileSystemDirectory: new (uri: string) => NativeDirectory;
  FileSystemFile: new (uri: string) => NativeFile;
  pickDirectoryAsync(initialUri?: string): Promise<NativeDirectory>;
}

/** The path a document or tree address names on its volume (`Documents/ventes.csv`), if any. */
function pathOf(uri: string): string {
  const id = uri.slice(uri.lastIndexOf('/') + 1);
  try {
    const decoded = decodeURIComponent(id);
    const colon = decoded.indexOf(':');
    return colon < 0 ? '' : decoded.slice(colon + 1);
  } catch {
    return '';
  }
}

/**
 * Exports go to a folder the user picks in the system's picker (the storage access framework,
 * through expo-file-system's native module), asked once per run of the app and then kept in
 * memory; the bytes are written straight into the new document, never into the app's storage.
 */
export function createFileSaver(fileSystem: () => NativeFileSystem): FileSaver {
  let folder: NativeDirectory | undefined;
  // Promise chains, not async functions: Hermes compiles each of those to a generator.
  const write = (
    file: PageFile,
    system: NativeFileSystem,
    directory: NativeDirectory,
  ): SavedFile => {
    let created: NativeFile | undefined;
    try {
      created = directory.createFile(file.name, file.mimeType);
      new system.FileSystemFile(created.uri).write(file.base64, { encoding: 'base64' });
      // The provider's own name for it: "ventes (1).csv" beside an older "ventes.csv".
      const name = pathOf(created.uri).split('/').pop() || file.name;
      return { name, place: pathOf(directory.uri) || 'le dossier choisi' };
    } catch {
      try {
        created?.delete();
      } catch {
        // Nothing more to do: the provider refused the delete too.
      }
      // A folder that refuses (removed, its access withdrawn) is asked for again next time.
      folder = undefined;
      throw new ExportFailure('unwritable');
    }
  };
  return {
    save(file) {
      const system = fileSystem();
      const picked = folder
        ? Promise.resolve(folder)
        : system.pickDirectoryAsync().then(
            (directory) => (folder = new system.FileSystemDirectory(directory.uri)),
            () => {
              throw new ExportFailure('cancelled');
            },
          );
      return picked.then((directory) => write(file, system, directory));
    },
  };
}

export const fileSaver: FileSaver = createFileSaver(() =>
  requireNativeModule<NativeFileSystem>('FileSystem'),
);

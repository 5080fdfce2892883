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

/** The last segment of a document or tree address, decoded: `primary:Documents/Exports`. */
function documentIdOf(uri: string): string {
  const segment = uri.split('/').pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** A folder as the system's file picker names it: the path after the volume, when it has one. */
export function placeOf(directoryUri: string): string {
  const id = documentIdOf(directoryUri);
  const colon = id.indexOf(':');
  const path = colon >= 0 ? id.slice(colon + 1) : '';
  return path === '' ? 'le dossier choisi' : path;
}

/** The name the provider gave the new document ("rapport (1).csv" beside an older "rapport.csv"). */
function storedNameOf(fileUri: string, asked: string): string {
  const id = documentIdOf(fileUri);
  const name = id.slice(Math.max(id.lastIndexOf('/'), id.lastIndexOf(':')) + 1);
  return name === '' ? asked : name;
}

/**
 * Exports go to a folder the user picks in the system's picker (the storage access framework,
 * through expo-file-system's native module), asked once per run of the app and then kept in
 * memory; the bytes are written straight into the new document, never into the app's storage.
 */
export function createFileSaver(fileSystem: () => NativeFileSystem): FileSaver {
  let folder: NativeDirectory | undefined;
  return {
    async save(file: PageFile): Promise<SavedFile> {
      const system = fileSystem();
      if (!folder) {
        try {
          const picked = await system.pickDirectoryAsync();
          folder = new system.FileSystemDirectory(picked.uri);
        } catch {
          throw new ExportFailure('cancelled');
        }
      }
      const directory = folder;
      let created: NativeFile | undefined;
      try {
        created = directory.createFile(file.name, file.mimeType);
        new system.FileSystemFile(created.uri).write(file.base64, { encoding: 'base64' });
        return { name: storedNameOf(created.uri, file.name), place: placeOf(directory.uri) };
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
    },
  };
}

export const fileSaver: FileSaver = createFileSaver(() =>
  requireNativeModule<NativeFileSystem>('FileSystem'),
);

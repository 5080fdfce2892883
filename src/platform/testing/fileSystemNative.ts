// expo-file-system's native module (android/.../FileSystemModule.kt) as its Kotlin sources behave
// for a folder picked through the storage access framework: pickDirectoryAsync opens
// ACTION_OPEN_DOCUMENT_TREE and rejects on cancel (FilePickerContract.kt); createFile refuses a
// name that is not one path segment (FileSystemPath.kt, validateFileSystemChildName) and lets the
// documents provider pick a free name; write with base64 decodes it (android.util.Base64).
import type { NativeFileSystem } from '../fileSaver';

const TREE = 'content://com.android.externalstorage.documents/tree/';

export interface StoredDocument {
  readonly name: string;
  readonly mimeType: string;
  bytes: Buffer | undefined;
}

/** A documents provider over one volume; `pick` answers the next folder picker. */
export function createFileSystemNative() {
  const documents = new Map<string, StoredDocument>();
  let nextPick: string | 'cancel' = 'primary:Documents';
  const picks: string[] = [];
  /** Set to make the next write throw, as a full disk or a revoked grant does. */
  const failures = { write: false };

  function documentUri(folderId: string, name: string): string {
    return `${TREE}${encodeURIComponent(folderId)}/document/${encodeURIComponent(`${folderId}/${name}`)}`;
  }

  /** ExternalStorageProvider's buildUniqueFile: "name (1).ext" beside an existing "name.ext". */
  function freeName(folderId: string, name: string): string {
    const dot = name.lastIndexOf('.');
    const [base, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
    let candidate = name;
    for (let n = 1; documents.has(documentUri(folderId, candidate)); n += 1) {
      candidate = `${base} (${n})${extension}`;
    }
    return candidate;
  }

  class FileSystemFile {
    constructor(readonly uri: string) {}
    write(content: string, options: { encoding: 'base64' | 'utf8' }): void {
      const document = documents.get(this.uri);
      if (!document || failures.write) {
        throw new Error('java.io.FileNotFoundException');
      }
      // FileSystemModule.kt's write: Base64.decode(it, DEFAULT) throws on a character outside
      // the alphabet; any other encoding writes the text as UTF-8.
      if (options.encoding === 'base64' && !/^[A-Za-z0-9+/=\s]*$/.test(content)) {
        throw new Error('java.lang.IllegalArgumentException: bad base-64');
      }
      document.bytes = Buffer.from(content, options.encoding === 'base64' ? 'base64' : 'utf8');
    }
    delete(): void {
      // FileSystemPath.kt's delete refuses a document that is not there.
      if (!documents.delete(this.uri)) {
        throw new Error(`Unable to delete file or directory: uri '${this.uri}' does not exist`);
      }
    }
  }

  class FileSystemDirectory {
    constructor(readonly uri: string) {}
    createFile(name: string, mimeType: string | null): FileSystemFile {
      if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
        throw new Error(
          'Unable to create file or directory: child name must be a single path segment',
        );
      }
      const folderId = decodeURIComponent(this.uri.slice(TREE.length));
      const uri = documentUri(folderId, freeName(folderId, name));
      documents.set(uri, { name, mimeType: mimeType ?? 'text/plain', bytes: undefined });
      return new FileSystemFile(uri);
    }
  }

  const native: NativeFileSystem = {
    FileSystemDirectory,
    FileSystemFile,
    pickDirectoryAsync: () => {
      picks.push(String(nextPick));
      if (nextPick === 'cancel') {
        // PickerCancelledException, a CodedException: its code comes from the class name.
        return Promise.reject(
          Object.assign(new Error('The file picker was cancelled by the user'), {
            code: 'ERR_PICKER_CANCELLED',
          }),
        );
      }
      return Promise.resolve(new FileSystemDirectory(`${TREE}${encodeURIComponent(nextPick)}`));
    },
  };

  return {
    native,
    picks,
    failures,
    /** The next folder picker's answer: a tree's document id, or the user backing out. */
    pick(answer: string | 'cancel') {
      nextPick = answer;
    },
    /** Every document with its bytes, by its name as the provider stored it. */
    files(): Record<string, Buffer | undefined> {
      return Object.fromEntries(
        [...documents.entries()].map(([uri, document]) => {
          const id = decodeURIComponent(uri.split('/').pop() ?? '');
          return [id.slice(id.indexOf(':') + 1), document.bytes];
        }),
      );
    },
  };
}

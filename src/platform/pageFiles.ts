// Files a page of the service builds and hands over for download (an export), as they travel from
// the page to the file store: the bounds, the checks and the typed failures, shared by both web
// views and both file stores.

/** The largest export saved: 50 MiB. Above it the export is refused before any byte is written. */
export const EXPORT_MAX_BYTES = 50 * 1024 * 1024;

/** Bytes per message from the page; a multiple of 3, so the base64 of the chunks joins cleanly. */
export const EXPORT_CHUNK_BYTES = 3 * 64 * 1024;

/** The longest file name kept, in UTF-16 units, extension included (FAT and ext4 allow 255 bytes). */
export const MAX_FILE_NAME_LENGTH = 120;

/** A file read out of the page, not yet stored. */
export interface PageFile {
  /** Safe as one file name (`safeFileName`). */
  readonly name: string;
  /** A bare `type/subtype`. */
  readonly mimeType: string;
  readonly size: number;
  /** The bytes, in base64: what the page channel carries and the file store decodes. */
  readonly base64: string;
}

/** Where a file went: its name as stored and the folder the user finds it in. */
export interface SavedFile {
  readonly name: string;
  readonly place: string;
}

export type ExportFailureReason =
  /** Larger than `EXPORT_MAX_BYTES`. */
  | 'tooLarge'
  /** The page went away (another page, the renderer lost) before the whole file arrived. */
  | 'lost'
  /** The page could not read it, or sent what the channel does not accept. */
  | 'unreadable'
  /** Another export is still on its way. */
  | 'busy'
  /** The user closed the folder picker. */
  | 'cancelled'
  /** The file store refused it. */
  | 'unwritable';

export class ExportFailure extends Error {
  constructor(readonly reason: ExportFailureReason) {
    super(reason);
  }
}

const BARE_TYPE = /^[a-z0-9][\w.+-]*\/[\w.+-]+$/;

/** The page's type without parameters, or the generic one when it is not a plain media type. */
export function safeMimeType(type: string): string {
  const bare = type.split(';')[0]?.trim().toLowerCase() ?? '';
  return BARE_TYPE.test(bare) && bare.length <= 100 ? bare : 'application/octet-stream';
}

// Control characters, the bidirectional overrides that disguise an extension, and what FAT
// refuses; path separators among them, so a name is never more than one path segment.
const UNSAFE_CHARACTERS =
  /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069/\\:*?"<>|]/g;

/**
 * One file name from the page's `download` name: unsafe characters become `_`, leading and
 * trailing dots and spaces go (no `..`, no hidden file), the length is bounded with the extension
 * kept; an empty result becomes `export` with the type's extension.
 */
export function safeFileName(pageName: string, mimeType: string): string {
  let name = pageName
    .normalize('NFC')
    .replace(UNSAFE_CHARACTERS, '_')
    .replace(/^[.\s]+|[.\s]+$/g, '');
  if (name.length > MAX_FILE_NAME_LENGTH) {
    const dot = name.lastIndexOf('.');
    const extension = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : '';
    name = name.slice(0, MAX_FILE_NAME_LENGTH - extension.length).trimEnd() + extension;
  }
  if (name.replace(/[._\s]/g, '') === '') {
    // The subtype is the extension for the usual exports (csv, png, pdf, json); Android's
    // documents provider adds one from the type where it is missing.
    const subtype = mimeType === 'text/plain' ? 'txt' : mimeType.split('/')[1];
    return subtype && /^[a-z0-9]{1,5}$/.test(subtype) ? `export.${subtype}` : 'export';
  }
  return name;
}

/** The page's first message of an export: what it is about to send. */
export interface ExportHead {
  readonly name: string;
  readonly type: string;
  readonly size: number;
  readonly count: number;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The chunks of one export put back together in their order, whatever order they arrive in. Every
 * bound is checked here, on the app's side: the page's own checks are a courtesy.
 */
export class ExportAssembly {
  private readonly chunks: (string | undefined)[];
  private received = 0;

  constructor(private readonly head: ExportHead) {
    const { size, count } = head;
    if (!Number.isSafeInteger(size) || size < 0 || !Number.isSafeInteger(count)) {
      throw new ExportFailure('unreadable');
    }
    if (size > EXPORT_MAX_BYTES) {
      throw new ExportFailure('tooLarge');
    }
    if (count !== Math.ceil(size / EXPORT_CHUNK_BYTES)) {
      throw new ExportFailure('unreadable');
    }
    this.chunks = new Array<string | undefined>(count);
  }

  /** Takes chunk `index`; true once the last one is in. */
  add(index: number, data: string): boolean {
    const { size, count } = this.head;
    if (
      !Number.isInteger(index) ||
      index < 0 ||
      index >= count ||
      this.chunks[index] !== undefined
    ) {
      throw new ExportFailure('unreadable');
    }
    const bytes = index === count - 1 ? size - index * EXPORT_CHUNK_BYTES : EXPORT_CHUNK_BYTES;
    // The exact padding for that many bytes: base64 of 10 and of 11 bytes are equally long.
    const padding = data.length - data.replace(/=+$/, '').length;
    if (
      data.length !== 4 * Math.ceil(bytes / 3) ||
      padding !== (3 - (bytes % 3)) % 3 ||
      !BASE64.test(data)
    ) {
      throw new ExportFailure('unreadable');
    }
    this.chunks[index] = data;
    this.received += 1;
    return this.isComplete();
  }

  isComplete(): boolean {
    return this.received === this.head.count;
  }

  file(): PageFile {
    const mimeType = safeMimeType(this.head.type);
    return {
      name: safeFileName(this.head.name, mimeType),
      mimeType,
      size: this.head.size,
      base64: this.chunks.join(''),
    };
  }
}

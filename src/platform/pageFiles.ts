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

/** An export being put back together, as `assembleExport` hands it out. */
export interface ExportAssembly {
  /** Takes chunk `index`; true once the last one is in. */
  add(index: number, data: string): boolean;
  isComplete(): boolean;
  file(): PageFile;
}

/**
 * The chunks of one export put back together in their order, whatever order they arrive in. Every
 * bound is checked here, on the app's side: the page's own checks are a courtesy.
 */
export function assembleExport({ name, type, size, count }: ExportHead): ExportAssembly {
  if (!Number.isSafeInteger(size) || size < 0 || count !== Math.ceil(size / EXPORT_CHUNK_BYTES)) {
    throw new ExportFailure('unreadable');
  }
  if (size > EXPORT_MAX_BYTES) {
    throw new ExportFailure('tooLarge');
  }
  const chunks: string[] = [];
  let received = 0;
  const isComplete = () => received === count;
  return {
    add(index, data) {
      const bytes = index === count - 1 ? size - index * EXPORT_CHUNK_BYTES : EXPORT_CHUNK_BYTES;
      // The exact padding for that many bytes: base64 of 10 and of 11 bytes are equally long.
      const padding = data.length - data.replace(/=+$/, '').length;
      if (
        !Number.isInteger(index) ||
        index < 0 ||
        index >= count ||
        chunks[index] !== undefined ||
        data.length !== 4 * Math.ceil(bytes / 3) ||
        padding !== (3 - (bytes % 3)) % 3 ||
        !BASE64.test(data)
      ) {
        throw new ExportFailure('unreadable');
      }
      chunks[index] = data;
      received += 1;
      return isComplete();
    },
    isComplete,
    file() {
      const mimeType = safeMimeType(type);
      return { name: safeFileName(name, mimeType), mimeType, size, base64: chunks.join('') };
    },
  };
}

// ---------------------------------------------------------------------------------------------
// The scripts the Android web view runs in the page for an export

/** The key of the page's messages about an export; any other message is ignored. */
export const EXPORT_MESSAGE_KEY = 'ostrivanExport';

/**
 * Run in the main frame at each commit, before the page's own scripts as a rule. The engine tells
 * the download listener neither the `download` name nor keeps a blob the page revokes right after
 * its click, so this remembers both: the name of each `<a download>` activated (clicked, or
 * `click()` / `dispatchEvent` on a detached link) and each blob a URL was made for, for a minute
 * after the page revokes it.
 */
export const PAGE_FILE_SCRIPT = `(function(){
if(window.__ostrivanFiles)return;
var N=new Map(),B=new Map(),L=HTMLAnchorElement,A=L.prototype,U=URL,c=A.click,d=EventTarget.prototype.dispatchEvent,m=U.createObjectURL,r=U.revokeObjectURL;
function k(a){if(a instanceof L&&a.hasAttribute('download')){N.delete(a.href);N.set(a.href,a.getAttribute('download'));if(N.size>16)N.delete(N.keys().next().value);}}
addEventListener('click',function(e){var p=e.composedPath();for(var i=0;i<p.length;i++)if(p[i] instanceof L)return k(p[i]);},true);
A.click=function(){k(this);return c.call(this);};
A.dispatchEvent=function(e){k(this);return d.call(this,e);};
U.createObjectURL=function(o){var u=m.call(U,o);if(o instanceof Blob)B.set(u,o);return u;};
U.revokeObjectURL=function(u){r.call(U,u);setTimeout(function(){B.delete(u);},6e4);};
window.__ostrivanFiles={name:function(u){return N.get(u);},blob:function(u){return B.get(u);}};
})();`;

/**
 * The script that reads one export out of the main frame and sends it back in order: a head
 * (name, type, size, count), then each chunk of its base64. Only this script knows `token`, which the
 * app checks on every message; frames can post too, but never saw it.
 */
export function exportReaderScript(token: string, url: string): string {
  const args = JSON.stringify([
    token,
    url,
    EXPORT_MAX_BYTES,
    EXPORT_CHUNK_BYTES,
    EXPORT_MESSAGE_KEY,
  ]);
  return `(function(t,u,cap,n,key){
function post(m){m.token=t;var e={};e[key]=m;ReactNativeWebView.postMessage(JSON.stringify(e));}
function fail(){post({part:'error'});}
var k=window.__ostrivanFiles,h=k&&k.blob(u);
(h?Promise.resolve(h):fetch(u).then(function(r){return r.blob();})).then(function(b){
var c=Math.ceil(b.size/n),r=new FileReader(),w=n/3*4;
post({part:'head',name:String(k&&k.name(u)||''),type:b.type,size:b.size,count:c});
if(b.size>cap)return;
r.onload=function(){var s=String(r.result);s=s.slice(s.indexOf(',')+1);for(var i=0;i<c;i++)post({part:'chunk',index:i,data:s.slice(i*w,i*w+w)});};
r.onerror=fail;
r.readAsDataURL(b);
},fail);
}).apply(null,${args});`;
}

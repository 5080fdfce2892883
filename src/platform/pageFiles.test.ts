/*
 * Pins down how names, types and chunks sent by a page become one file to store. The name and type
 * cases call the pure functions directly. The export cases build a head, pass it to
 * `assembleExport`, then feed chunks to the assembly it returns, so a refusal comes either from
 * the head or from a single `add`.
 */
import {
  EXPORT_CHUNK_BYTES,
  EXPORT_MAX_BYTES,
  assembleExport,
  ExportFailure,
  MAX_FILE_NAME_LENGTH,
  safeFileName,
  safeMimeType,
} from './pageFiles';

const base64Of = (length: number) => Buffer.alloc(length, 7).toString('base64');

describe('file names from the page', () => {
  it.each([
    ['ventes 2026.csv', 'text/csv', 'ventes 2026.csv'],
    ['', 'text/csv', 'export.csv'],
    ['', 'application/x-unknown', 'export'],
    ['../../secret', 'text/plain', '_.._secret'],
    ['..', 'text/csv', 'export.csv'],
    ['a/b\\c.txt', 'text/plain', 'a_b_c.txt'],
    ['/data/data/app/file.db', 'text/plain', '_data_data_app_file.db'],
    ['.hidden', 'text/plain', 'hidden'],
    ['rapport\u0000\n.pdf', 'application/pdf', 'rapport__.pdf'],
    // An override that would show "rapportfdp.exe" as "rapportexe.pdf".
    ['rapport\u202efdp.exe', 'application/pdf', 'rapport_fdp.exe'],
    ['a:b*c?.csv', 'text/csv', 'a_b_c_.csv'],
    ['  spaced name.csv. ', 'text/csv', 'spaced name.csv'],
  ])('%j (%s) is stored as %j', (name, type, stored) => {
    // Characters are replaced before the ends are trimmed: `../../secret` becomes `.._.._secret`,
    // then loses only its leading dots.
    expect(safeFileName(name, type)).toBe(stored);
  });

  it('bounds a long name and keeps its extension', () => {
    const name = safeFileName(`${'é'.repeat(500)}.xlsx`, 'text/csv');
    // The five units of `.xlsx` are kept, which leaves 115 for the `é`s.
    expect(name).toHaveLength(MAX_FILE_NAME_LENGTH);
    expect(name.endsWith('é.xlsx')).toBe(true);
  });

  it.each([
    ['text/csv;charset=utf-8', 'text/csv'],
    ['IMAGE/PNG', 'image/png'],
    ['', 'application/octet-stream'],
    ['text/html\r\nX-Injected: 1', 'application/octet-stream'],
    ['../../x', 'application/octet-stream'],
  ])('the type %j is stored as %j', (type, stored) => {
    expect(safeMimeType(type)).toBe(stored);
  });
});

describe('an export put back together', () => {
  // `count` defaults to the value that fits `size`, so a case fails on its count only when it
  // passes one.
  const head = (size: number, count = Math.ceil(size / EXPORT_CHUNK_BYTES)) => ({
    name: 'a.bin',
    type: 'application/octet-stream',
    size,
    count,
  });

  it.each([
    ['over the bound', head(EXPORT_MAX_BYTES + 1), 'tooLarge'],
    ['a count that does not fit the size', head(10, 2), 'unreadable'],
    ['a negative size', head(-1, 0), 'unreadable'],
    ['a size that is not a number', head(Number.NaN, 0), 'unreadable'],
  ])('refuses a head with %s', (_case, badHead, reason) => {
    // `toThrow` compares the message, which `ExportFailure` sets to its reason.
    expect(() => assembleExport(badHead)).toThrow(new ExportFailure(reason as never));
  });

  it('takes the bound itself', () => {
    // 50 MiB makes 267 chunks, none of them received yet.
    expect(assembleExport(head(EXPORT_MAX_BYTES)).isComplete()).toBe(false);
  });

  it.each([
    ['an index out of range', 2, base64Of(10)],
    ['an index twice', 0, base64Of(EXPORT_CHUNK_BYTES)],
    ['a chunk larger than announced', 1, base64Of(11)],
    ['a chunk shorter than announced', 1, base64Of(9)],
    ['a chunk that is not base64', 1, '!'.repeat(16)],
  ])('refuses %s', (_case, index, data) => {
    // Two chunks: a full one, then 10 bytes, which take 16 characters ending in `==`. Eleven bytes
    // also take 16, so only the padding tells them apart.
    const assembly = assembleExport(head(EXPORT_CHUNK_BYTES + 10));
    assembly.add(0, base64Of(EXPORT_CHUNK_BYTES));
    expect(() => assembly.add(index, data)).toThrow(new ExportFailure('unreadable'));
  });

  it('refuses padding inside the file, which would end the bytes early when decoded', () => {
    const assembly = assembleExport(head(EXPORT_CHUNK_BYTES + 10));
    // The length stays right, but a full chunk is a multiple of 3 bytes and must carry no padding.
    const padded = `${base64Of(EXPORT_CHUNK_BYTES).slice(0, -2)}==`;
    expect(() => assembly.add(0, padded)).toThrow(new ExportFailure('unreadable'));
  });

  it('an empty file is complete at its head', () => {
    const assembly = assembleExport(head(0));
    // A size of 0 gives a count of 0, already equal to the chunks received, so `add` is never
    // needed.
    expect(assembly.isComplete()).toBe(true);
    expect(assembly.file()).toEqual({
      name: 'a.bin',
      mimeType: 'application/octet-stream',
      size: 0,
      base64: '',
    });
  });
});

/*
 * Pins down the path rules and the contract of the Files service. One set of tests runs against
 * both the in-memory fake and the browser variant over a memory store, so code tested with the
 * fake meets the same behaviour in the browser. The last block covers what only the browser
 * variant has: object URLs that live until their file changes. IndexedDB is not touched here.
 */
import { FakeFiles } from './fake';
import { BrowserFiles, MemoryByteStore } from './index.web';
import { pathSegments } from './paths';
import type { Files } from './types';

// Jest has no object URLs of its own; the browser's are stood in for.
let urlCount = 0;
/**
 * The URLs revoked in the running test, in order. It is emptied before each test while the URL
 * counter runs on, so no two tests are handed the same URL.
 */
let revoked: string[] = [];
beforeEach(() => {
  revoked = [];
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++urlCount}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((u: string) => {
    revoked.push(u);
  });
});
afterEach(() => jest.restoreAllMocks());

describe('pathSegments', () => {
  it.each(['app.orvanta/abc', 'a/b/c.pdf', 'folder/', 'Report 12-2024.pdf', 'file:name'])(
    'accepts %s',
    (p) => {
      // A trailing slash is accepted although an empty segment inside a path is refused, and a
      // colon is an ordinary character in a name.
      expect(pathSegments(p).length).toBeGreaterThan(0);
    },
  );

  it.each([
    ['', 'empty'],
    ['/etc/passwd', 'absolute'],
    ['../x', 'parent'],
    ['a/../../x', 'parent inside'],
    ['a/./b', 'dot segment'],
    ['..', 'parent alone'],
    ['a//b', 'empty segment'],
    ['a\\..\\b', 'backslash'],
    ['a\u0000b', 'NUL'],
  ])('refuses %j (%s)', (p) => {
    // A path with a parent step is refused even where it would resolve inside the root, as a/../b
    // does below; nothing is resolved first.
    expect(() => pathSegments(p)).toThrow();
  });
});

// The browser variant and the test fake keep the same contract.
describe.each<[string, () => Files]>([
  ['FakeFiles', () => new FakeFiles()],
  ['BrowserFiles over memory', () => new BrowserFiles(new MemoryByteStore())],
])('%s', (_name, make) => {
  // Made anew for each test, so no test sees files left by another.
  let files: Files;
  beforeEach(() => {
    files = make();
  });

  it('writes, reads and deletes text and bytes', async () => {
    await files.writeText('cache', 'app.orvanta/k1', 'ciao — 日本');
    expect(await files.readText('cache', 'app.orvanta/k1')).toBe('ciao — 日本');
    expect(await files.exists('cache', 'app.orvanta/k1')).toBe(true);
    // Same path, other root: another file.
    expect(await files.readText('documents', 'app.orvanta/k1')).toBeNull();

    // The bytes 0 and 255 would not both survive a trip through UTF-8 text, so this shows that
    // bytes are stored as they are.
    await files.writeBytes('documents', 'x.bin', new Uint8Array([0, 255, 7]));
    expect(Array.from((await files.readBytes('documents', 'x.bin')) as Uint8Array)).toEqual([
      0, 255, 7,
    ]);

    await files.delete('cache', 'app.orvanta/k1');
    expect(await files.exists('cache', 'app.orvanta/k1')).toBe(false);
    expect(await files.readBytes('cache', 'app.orvanta/k1')).toBeNull();
    // Deleting a missing file must not reject; callers need no check beforehand.
    await files.delete('cache', 'missing');
  });

  it('keeps a copy of written bytes, not the caller’s array', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    await files.writeBytes('cache', 'b', bytes);
    // Changed after the write has finished: a store that kept the caller's array would now give 9
    // instead of 1.
    bytes[0] = 9;
    expect((await files.readBytes('cache', 'b'))?.[0]).toBe(1);
  });

  it('deleteFolder removes the folder’s files only', async () => {
    await files.writeText('cache', 'app.orvanta/a', '1');
    await files.writeText('cache', 'app.orvanta/sub/b', '2');
    // Shares the folder's letters but is a sibling, so it catches a prefix compared without its
    // closing slash.
    await files.writeText('cache', 'app.orvantaX/c', '3');
    await files.writeText('documents', 'app.orvanta/d', '4');
    await files.deleteFolder('cache', 'app.orvanta');
    expect(await files.exists('cache', 'app.orvanta/a')).toBe(false);
    expect(await files.exists('cache', 'app.orvanta/sub/b')).toBe(false);
    expect(await files.exists('cache', 'app.orvantaX/c')).toBe(true);
    expect(await files.exists('documents', 'app.orvanta/d')).toBe(true);
    // A folder that never existed is no error either.
    await files.deleteFolder('cache', 'never-made');
  });

  it('lists the files directly inside a folder with their sizes', async () => {
    await files.writeText('cache', 'app.orvanta/a', '1');
    await files.writeBytes('cache', 'app.orvanta/b', new Uint8Array(5));
    // Lies one level deeper, so neither the file nor its folder sub may show up in the listing.
    await files.writeText('cache', 'app.orvanta/sub/c', '2');
    await files.writeText('cache', 'app.orvantaX/d', '3');
    await files.writeText('documents', 'app.orvanta/e', '4');
    const listed = await files.list('cache', 'app.orvanta');
    // Sorted because the contract promises no order, and without the modified time, which these
    // variants don't know.
    expect(listed.map(({ name, size }) => [name, size]).sort()).toEqual([
      ['a', 1],
      ['b', 5],
    ]);
    expect(await files.list('cache', 'never-made')).toEqual([]);
    // The path rules hold for list too; the table of refused paths below does not call it.
    await expect(files.list('cache', '../cache')).rejects.toThrow();
  });

  it('gives a URI for an existing file and null for a missing one', async () => {
    expect(await files.uriOf('downloads', 'r.pdf')).toBeNull();
    await files.writeBytes('downloads', 'r.pdf', new Uint8Array([37, 80, 68, 70]));
    expect(await files.uriOf('downloads', 'r.pdf')).toEqual(expect.any(String));
  });

  // The refusal has to arrive as a rejected promise: a method that threw before returning one
  // would fail these lines.
  it.each(['../escape', '/abs', 'a/../b'])('every method refuses %j', async (bad) => {
    await expect(files.readText('cache', bad)).rejects.toThrow();
    await expect(files.writeText('cache', bad, 'x')).rejects.toThrow();
    await expect(files.writeBytes('cache', bad, new Uint8Array())).rejects.toThrow();
    await expect(files.readBytes('cache', bad)).rejects.toThrow();
    await expect(files.exists('cache', bad)).rejects.toThrow();
    await expect(files.delete('cache', bad)).rejects.toThrow();
    await expect(files.deleteFolder('cache', bad)).rejects.toThrow();
    await expect(files.uriOf('cache', bad)).rejects.toThrow();
  });
});

describe('BrowserFiles object URLs', () => {
  it('hands out a blob: URL and a new one once the file changes', async () => {
    const files = new BrowserFiles(new MemoryByteStore());
    await files.writeText('downloads', 'a.pdf', 'one');
    const first = await files.uriOf('downloads', 'a.pdf');
    expect(first).toMatch(/^blob:/);
    // An unchanged file keeps its URL, so repeated calls don't pile up blobs.
    expect(await files.uriOf('downloads', 'a.pdf')).toBe(first);
    await files.writeText('downloads', 'a.pdf', 'two');
    const second = await files.uriOf('downloads', 'a.pdf');
    expect(second).toMatch(/^blob:/);
    expect(second).not.toBe(first);
    // The write itself revokes the old URL, before a new one is asked for; the order in this list
    // is the order of revoking.
    expect(revoked).toEqual([first]);
    await files.delete('downloads', 'a.pdf');
    expect(revoked).toEqual([first, second]);
    // The kept URL must go with the file, or a deleted file would still seem to have one.
    expect(await files.uriOf('downloads', 'a.pdf')).toBeNull();
  });
});

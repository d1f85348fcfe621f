/*
 * Checks the documents page's pure rules: how an answer is grouped into sections, what a
 * permission level may do on a tab, which icon a file gets and where the viewer fetches it. Small
 * builders make files, folders and tags with just the fields a case needs, and these go straight
 * into the functions without a request. One case passes its sections on to sectionRows, tying the
 * grouping to the rows the list shows. The API setup runs before each test, and the download cases
 * expect URLs that start with its test host.
 */
import { setUpApi, TEST_HOST } from '@/core/api/testing';
import { Tag } from '@/core/models/tag';
import { FileElement } from './fileElement';
import { sectionRows } from './list/holder';
import {
  canAddFile,
  canCreateFolder,
  canDeleteFolder,
  canRemoveFile,
  DocumentTab,
  documentSections,
  fileIcon,
  splitDocumentName,
  viewerDownload,
} from './logic';
import { FileResponse, Folder } from './models';

beforeEach(() => setUpApi());

/**
 * Loose by default: `over` is spread last, so a case can put the file in a folder by giving its
 * own idFolder.
 */
const file = (id: string, over: Partial<FileElement> = {}) =>
  new FileElement('s' + id, 'pdf', { id, idFolder: '-1', ...over });
const folder = (id: string, name: string) => Object.assign(new Folder(), { id, name });
const tag = (id: string, title: string) => Object.assign(new Tag(), { id, title });

describe('documentSections', () => {
  // The loose section is made even without files; sectionRows adds the 'empty' row because it is
  // the only section, untitled and without files.
  it('a folder tab with nothing → one section ("", "-1"), count 0, the empty state', () => {
    const s = documentSections(8, new FileResponse([], [], []));
    expect(s).toEqual([{ title: '', id: '-1', files: [] }]);
    expect(sectionRows(s).map((r) => r.kind)).toEqual(['section', 'empty']);
  });

  // Comparing with < puts 'Alpha' before 'alpha', as capitals have lower code units. File 3 names
  // folder 'zz', which matches no section, and it does not fall back to the loose files.
  it('folders follow the loose files in code-unit order; a file of an unknown folder is not shown', () => {
    const answer = new FileResponse(
      [
        file('1'),
        file('2', { idFolder: 'b' }),
        file('3', { idFolder: 'zz' }),
        file('4', { idFolder: 'a' }),
      ],
      [],
      [folder('b', 'beta'), folder('A', 'Alpha'), folder('a', 'alpha')],
    );
    const s = documentSections(8, answer);
    expect(s.map((x) => [x.title, x.files.map((f) => f.id)])).toEqual([
      ['', ['1']],
      ['Alpha', []],
      ['alpha', ['4']],
      ['beta', ['2']],
    ]);
  });

  // Tags are matched with ===, so the number 12 misses the id '12' and file 1 lands nowhere. Roof
  // stays before Paint because activities are not sorted.
  it('the activities tab: a section per activity in answer order; an id_tag 12 is not in "12"', () => {
    const answer = new FileResponse(
      [file('1', { idTag: 12 }), file('2', { idTag: '12' }), file('3', { idTag: '7' })],
      [tag('7', 'Roof'), tag('12', 'Paint')],
      [],
    );
    expect(
      documentSections(10, answer).map((x) => [x.title, x.id, x.files.map((f) => f.id)]),
    ).toEqual([
      ['Roof', '7', ['3']],
      ['Paint', '12', ['2']],
    ]);
  });
});

describe('rights', () => {
  const tabs = [
    DocumentTab.shared,
    DocumentTab.admin,
    DocumentTab.activities,
    DocumentTab.personal,
  ];
  // Reading starts at level 2 and writing at 4, so level 3 shows what a reader gets by tab and
  // level 4 what writing adds.
  it.each([
    // level, tab, add, new folder, delete folder (not on -1)
    [3, DocumentTab.personal, true, true, true],
    [3, DocumentTab.admin, true, false, false],
    [3, DocumentTab.shared, false, false, false],
    [4, DocumentTab.activities, true, false, false],
    [4, DocumentTab.shared, true, true, true],
    [1, DocumentTab.personal, false, false, false],
  ])('level %i on %s', (level, tab, add, create, del) => {
    expect([
      canAddFile(level, tab),
      canCreateFolder(level, tab),
      canDeleteFolder(level, tab, '9'),
    ]).toEqual([add, create, del]);
    // The loose files are no real folder, so even a writer on the shared tab, who may delete
    // folder '9', is turned down for '-1'.
    expect(canDeleteFolder(level, tab, '-1')).toBe(false);
  });

  // At level 3 the owner decides: '42' matches the page user and '7' does not. Level 4 never gets
  // to that comparison.
  it("level 1 removes nothing; readers their page user's own; writers all", () => {
    const own = file('1', { idOwner: '42' });
    const other = file('2', { idOwner: '7' });
    for (const t of tabs) expect(canAddFile(1, t)).toBe(false);
    expect([
      canRemoveFile(1, own, '42'),
      canRemoveFile(3, own, '42'),
      canRemoveFile(3, other, '42'),
      canRemoveFile(4, other, '42'),
    ]).toEqual([false, true, false, true]);
  });
});

describe('fileIcon', () => {
  // The image check runs before the switch on the extension, so png and jpg end as thumbnails. The
  // switch is case-sensitive, which is why 'PDF' gets 'other'.
  it.each([
    ['scan', 'png', 'thumbnail'],
    ['photo', 'jpg', 'thumbnail'],
    ['notes', 'txt', 'doc'],
    ['Report', 'PDF', 'other'],
    ['a', 'pdf', 'pdf'],
    ['clip', 'mp4', 'media'],
    ['clip', 'mov', 'media'],
    ['x', 'heic', 'other'],
  ])('%s.%s → %s', (src, ext, icon) => {
    expect(fileIcon(new FileElement(src, ext))).toBe(icon);
  });
});

describe('viewerDownload', () => {
  it('an upload is fetched from the uploads folder under its name', () => {
    expect(viewerDownload(new FileElement('a1b2', 'pdf'))).toEqual({
      url: `${TEST_HOST}/server/download_file.php?name=a1b2.pdf&directory=uploads&original=a1b2.pdf`,
      name: 'a1b2.pdf',
    });
  });

  // Only the `name` parameter loses the dot (a1b2pdf); `original` and the saved name keep it.
  it('a temporary file from the temporary folder, server name without the dot', () => {
    expect(viewerDownload(new FileElement('a1b2', 'pdf', { isTemporary: true }))).toEqual({
      url: `${TEST_HOST}/server/download_file.php?name=a1b2pdf&directory=temp&original=a1b2.pdf`,
      name: 'a1b2.pdf',
    });
  });

  it.each([
    ['ab12.pdf', { src: 'ab12', ext: 'pdf' }],
    ['rep_77.pdf', { src: 'rep_77', ext: 'pdf' }],
    ['nodot', null],
  ])('a download answer %s splits into %j', (name, parts) => {
    expect(splitDocumentName(name)).toEqual(parts);
  });
});

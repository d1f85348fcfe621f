import { MAX_FILE_NAME_BYTES, safeFileName } from './fileName';

const bytes = (s: string) => new TextEncoder().encode(s).length;

describe('the name a download is stored under', () => {
  test.each([
    ['a plain name', 'Busta paga 2026.pdf', 'Busta paga 2026.pdf'],
    ['a path', '../../etc/passwd', 'passwd'],
    ['a Windows path', 'C:\\Users\\x\\..\\report.xlsx', 'report.xlsx'],
    ['control characters, DEL and C1', 'a\u0000b\u001f\u007fc\u0085\u009f.pdf', 'abc.pdf'],
    ['a line break in a header value', 'evil\r\nSet-Cookie.txt', 'evilSet-Cookie.txt'],
    ['nothing', '', 'download'],
    ['"."', '.', 'download'],
    ['".."', '..', 'download'],
    ['a folder', 'docs/', 'download'],
    ['only control characters', '\u0007\u007f', 'download'],
    ['"null" (no name given)', 'null', 'null'],
    ['200 bytes', `${'a'.repeat(196)}.pdf`, `${'a'.repeat(196)}.pdf`],
    ['a long name', `${'a'.repeat(300)}.pdf`, `${'a'.repeat(196)}.pdf`],
    ['two-byte letters', `${'é'.repeat(150)}.pdf`, `${'é'.repeat(98)}.pdf`],
    ['four-byte characters', `${'😀'.repeat(60)}.txt`, `${'😀'.repeat(49)}.txt`],
    ['no extension', 'a'.repeat(250), 'a'.repeat(200)],
    ['a dot far from the end', `a.${'b'.repeat(250)}`, `a.${'b'.repeat(198)}`],
    ['a long name in a path', `x/../${'n'.repeat(220)}.tar.gz`, `${'n'.repeat(197)}.gz`],
  ])('%s', (_what, name, stored) => {
    const got = safeFileName(name);
    expect(got).toBe(stored);
    expect(bytes(got)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
  }); // prettier-ignore
});

/*
 * Runs safeFileName over a table of raw names and the name each must become, covering path
 * cutting, removal of control and format characters, the "download" fallback and the byte limit.
 * Rows with long names pin where the cut falls, and each result is also measured in UTF-8 against
 * MAX_FILE_NAME_BYTES.
 */
import { MAX_FILE_NAME_BYTES, safeFileName } from './fileName';

/**
 * UTF-8 size, not string length: '😀' has length 2 but takes 4 bytes.
 */
const bytes = (s: string) => new TextEncoder().encode(s).length;

describe('the name a download is stored under', () => {
  // Long names keep a short extension: 98 'é' make 196 bytes, plus 4 for ".pdf" gives 200. In
  // "a.bbb…" the part after the dot exceeds half the limit, so the name is cut as a whole: 2 + 198
  // bytes.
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
    ['a right-to-left override', 'invoice\u202efdp.exe', 'invoicefdp.exe'],
    ['every embedding and override', 'a\u202ab\u202bc\u202cd\u202de\u202e.pdf', 'abcde.pdf'],
    ['the isolates', '\u2066a\u2067b\u2068c\u2069.pdf', 'abc.pdf'],
    ['zero-width characters and marks', 'a\u200bb\u200cc\u200dd\u200ee\u200f.pdf', 'abcde.pdf'],
    ['a byte order mark', '\ufeffreport.pdf', 'report.pdf'],
    ['a mark before the extension', 'report\u200f.\u202dpdf', 'report.pdf'],
    ['only format characters', '\u202e\u200b\ufeff', 'download'],
    ['a long name with marks', `${'a\u200b'.repeat(150)}.pdf`, `${'a'.repeat(150)}.pdf`],
  ])('%s', (_what, name, stored) => {
    const got = safeFileName(name);
    expect(got).toBe(stored);
    expect(bytes(got)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
  }); // prettier-ignore
});

/*
 * Checks the stroke recorder and the PNG renderer from outside: strokes go in, and the resulting
 * bytes are unpacked with Node's zlib, so an independent inflater judges the hand-written deflate.
 */
import zlib from 'node:zlib';
import { renderSignaturePng } from './png';
import { SignatureStrokes } from './strokes';

/** Width, height and RGBA pixels of one of our PNGs. */
function decode(png: Uint8Array) {
  const b = Buffer.from(png);
  expect([...b.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  // The IHDR chunk starts at 8 with its data at 16 and takes 25 bytes, so IDAT starts at 33, with
  // its type at 37 and data at 41.
  const w = b.readUInt32BE(16);
  const h = b.readUInt32BE(20);
  const idatLen = b.readUInt32BE(33);
  expect(b.toString('ascii', 37, 41)).toBe('IDAT');
  const raw = zlib.inflateSync(b.subarray(41, 41 + idatLen));
  // A row is one filter byte plus 4 bytes a pixel. At width 100, the alpha of (50, 20) is at 20 *
  // 401 + 1 + 200 + 3 = 8224.
  const alpha = (x: number, y: number) => raw[y * (w * 4 + 1) + 1 + x * 4 + 3];
  const rgb = (x: number, y: number) => [0, 1, 2].map((c) => raw[y * (w * 4 + 1) + 1 + x * 4 + c]);
  return { w, h, alpha, rgb, rawLength: raw.length };
}

describe('SignatureStrokes', () => {
  it('a stroke enables, Clear empties; a move without a finger down draws nothing', () => {
    const s = new SignatureStrokes();
    s.move({ x: 1, y: 1 });
    expect(s.isEmpty).toBe(true);
    s.begin({ x: 1, y: 1 });
    s.move({ x: 5, y: 5 });
    s.end();
    s.move({ x: 9, y: 9 });
    expect(s.strokes).toEqual([
      [
        { x: 1, y: 1 },
        { x: 5, y: 5 },
      ],
    ]);
    s.clear();
    expect(s.isEmpty).toBe(true);
  });
});

describe('renderSignaturePng', () => {
  it('has the area size rounded, black along the stroke, transparent around it', () => {
    const s = new SignatureStrokes();
    s.begin({ x: 10, y: 20 });
    s.move({ x: 90, y: 20 });
    const png = decode(renderSignaturePng(s.strokes, 100.4, 40.6));
    expect([png.w, png.h, png.rawLength]).toEqual([100, 41, 41 * (100 * 4 + 1)]);
    expect(png.alpha(50, 20)).toBe(255);
    expect(png.rgb(50, 20)).toEqual([0, 0, 0]);
    // Round caps reach 2.5 past the ends, no further.
    expect(png.alpha(8, 20)).toBe(255);
    // The centre of this pixel is at x 5.5, 4.5 left of the stroke's end.
    expect(png.alpha(5, 20)).toBe(0);
    expect([png.alpha(0, 0), png.alpha(50, 25), png.alpha(99, 40)]).toEqual([0, 0, 0]);
  });

  it('an empty pad is a fully transparent image; a tap leaves a dot', () => {
    const empty = decode(renderSignaturePng([], 30, 10));
    for (let y = 0; y < 10; y++) for (let x = 0; x < 30; x++) expect(empty.alpha(x, y)).toBe(0);
    const dot = decode(renderSignaturePng([[{ x: 15, y: 5 }]], 30, 10));
    expect([dot.alpha(15, 5), dot.alpha(20, 5)]).toEqual([255, 0]);
  });

  it('compresses a large, mostly empty area', () => {
    // Unpacked, the data is 400 * (360 * 4 + 1) = 576400 bytes, so the bound needs runs of equal
    // pixels stored as repeats.
    expect(
      renderSignaturePng(
        [
          [
            { x: 1, y: 1 },
            { x: 300, y: 200 },
          ],
        ],
        360,
        400,
      ).length,
    ).toBeLessThan(20000);
  });
});

import { provisionalDarkTheme, provisionalLightTheme } from './theme';
import { lineHeightFor } from './typography';

describe('line heights', () => {
  it.each([
    [9, undefined, 14],
    [16, 1.0, 24],
    [18, 1.2, 27],
    [20, 2, 40],
  ])('a text of %s asking %s gets a line of %s', (size, multiple, line) => {
    // Size 9 gives 13.5, rounded up to 14; 18 asking for 1.2 is still held to 1.5, so 27.
    expect(lineHeightFor(size, multiple)).toBe(line);
  });

  it('every role of the stand-in themes has its line', () => {
    for (const theme of [provisionalLightTheme, provisionalDarkTheme]) {
      for (const style of Object.values(theme.text)) {
        expect(style.lineHeight).toBe(lineHeightFor(style.fontSize as number));
      }
    }
  });
});

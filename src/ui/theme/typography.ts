/**
 * Line heights. The headline face draws capitals' marks (the carons of Č Ž Ř Š, the double
 * acutes of Ő Ű, the breve of Ă) up to 0.96 of the font size above the baseline, while its own
 * ascent is 0.75: a line only as high as the face cuts them wherever a text is cut to its lines
 * (one-line labels, ellipsised rows). A line of 1.5 sizes puts its top a whole size above the
 * baseline, with room left for the comma below Ș Ț.
 */
export const MARKS_LINE_HEIGHT = 1.5;

/** The line height, in points, of a text of this size; `multiple` may ask for more, never less. */
export function lineHeightFor(fontSize: number, multiple = MARKS_LINE_HEIGHT): number {
  return Math.ceil(fontSize * Math.max(multiple, MARKS_LINE_HEIGHT));
}

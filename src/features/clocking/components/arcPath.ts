/**
 * SVG paths of the dial's arcs. Angles are in degrees, measured clockwise from
 * three o'clock as a canvas measures them (the y axis points down), so a
 * positive sweep runs clockwise and a negative one counter-clockwise.
 */

/** The point on the circle at `angle` degrees, rounded so paths stay short and comparable. */
export function pointAt(cx: number, cy: number, r: number, angle: number): [number, number] {
  const a = (angle * Math.PI) / 180;
  return [round(cx + r * Math.cos(a)), round(cy + r * Math.sin(a))];
}

function round(n: number): number {
  const v = Math.round(n * 1000) / 1000;
  // No "-0" in a path.
  return v === 0 ? 0 : v;
}

/**
 * The open arc from `startAngle` over `sweepAngle`. A sweep of a full turn or
 * more, either way, is the whole circle (SVG cannot draw one arc that ends
 * where it starts); a sweep of nothing, or a value that is no number, draws
 * nothing.
 */
export function arcPath(
  cx: number,
  cy: number,
  r: number,
  startAngle: number,
  sweepAngle: number,
): string {
  if (![cx, cy, r, startAngle, sweepAngle].every(Number.isFinite) || r <= 0) return '';
  if (sweepAngle === 0) return '';
  const clockwise = sweepAngle > 0 ? 1 : 0;
  const [x0, y0] = pointAt(cx, cy, r, startAngle);
  if (Math.abs(sweepAngle) >= 360) {
    const [xh, yh] = pointAt(cx, cy, r, startAngle + 180);
    return `M${x0} ${y0} A${r} ${r} 0 1 ${clockwise} ${xh} ${yh} A${r} ${r} 0 1 ${clockwise} ${x0} ${y0}`;
  }
  const large = Math.abs(sweepAngle) > 180 ? 1 : 0;
  const [x1, y1] = pointAt(cx, cy, r, startAngle + sweepAngle);
  return `M${x0} ${y0} A${r} ${r} 0 ${large} ${clockwise} ${x1} ${y1}`;
}

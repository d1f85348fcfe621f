/** The strokes of a signature drawn on screen, in the drawing area's own points. */
export interface Point {
  x: number;
  y: number;
}

export class SignatureStrokes {
  private readonly list: Point[][] = [];
  private drawing = false;

  /** A finger down: a new stroke (a tap alone leaves a dot). */
  begin(p: Point): void {
    this.list.push([{ x: p.x, y: p.y }]);
    this.drawing = true;
  }

  /** The finger moved: a straight segment to the new point. */
  move(p: Point): void {
    if (!this.drawing || this.list.length === 0) return;
    this.list[this.list.length - 1].push({ x: p.x, y: p.y });
  }

  end(): void {
    this.drawing = false;
  }

  clear(): void {
    this.list.length = 0;
    this.drawing = false;
  }

  get isEmpty(): boolean {
    return this.list.length === 0;
  }

  get strokes(): readonly (readonly Point[])[] {
    return this.list;
  }
}

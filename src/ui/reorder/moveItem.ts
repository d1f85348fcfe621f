/**
 * The pure side of reordering a list: the move itself, and where a dragged
 * row lands among rows of measured heights.
 */

/** The list with the entry at `from` moved to `to`; other entries keep their order. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const out = [...list];
  if (from < 0 || from >= out.length || to < 0 || to >= out.length || from === to) return out;
  const [moved] = out.splice(from, 1);
  out.splice(to, 0, moved);
  return out;
}

/**
 * Where the row at `from`, dragged by `dy` points, lands: the row whose slot
 * (the row and half the gap on each side) its middle is over, kept within the
 * list. `heights` are the rows' own heights, `gap` the space between two rows.
 */
export function dropIndex(
  from: number,
  dy: number,
  heights: readonly number[],
  gap: number,
): number {
  const count = heights.length;
  if (from < 0 || from >= count || dy === 0) return from;
  let top = 0;
  for (let i = 0; i < from; i++) top += heights[i] + gap;
  const fromMiddle = top + heights[from] / 2 + dy;
  let end = -gap / 2;
  for (let i = 0; i < count; i++) {
    end += heights[i] + gap;
    if (fromMiddle < end) return i;
  }
  return count - 1;
}

/** How far a row that is not dragged moves aside while the row at `from` hangs over `to`. */
export function shiftOf(index: number, from: number, to: number, pitch: number): number {
  if (index === from) return 0;
  if (from < to && index > from && index <= to) return -pitch;
  if (from > to && index < from && index >= to) return pitch;
  return 0;
}

/** Tops of rows of known or estimated heights: `offsets[i]` is where row i starts, `offsets[count]` the total. */
export function rowOffsets(count: number, heightOf: (index: number) => number): Float64Array {
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) {
    offsets[i + 1] = offsets[i] + heightOf(i);
  }
  return offsets;
}

/** Rows [start, end) that lie in or within `overscan` rows of the view [top, top + height). */
export function rowsNearView(
  offsets: Float64Array,
  top: number,
  height: number,
  overscan: number,
): { start: number; end: number } {
  const count = offsets.length - 1;
  const viewTop = Math.max(0, top);
  // the first row ending below the view's top, and the first row starting at or below its bottom
  const first = firstIndexAbove(offsets, viewTop) - 1;
  const last = firstIndexAbove(offsets, viewTop + height - 1e-6) - 1;
  const start = Math.min(count, Math.max(0, first - overscan));
  return { start, end: Math.min(count, Math.max(start, last + 1 + overscan)) };
}

/** The smallest i with offsets[i] > value, or offsets.length. */
function firstIndexAbove(offsets: Float64Array, value: number): number {
  let low = 0;
  let high = offsets.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (offsets[mid] > value) {
      high = mid;
    } else {
      low = mid + 1;
    }
  }
  return low;
}

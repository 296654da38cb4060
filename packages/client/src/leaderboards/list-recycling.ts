// The recycling rule of a long list: a handful of rows follow the scroll, each taking the entry
// that has come into reach when it falls out of reach on the other side.

export interface RecycledRow {
  /** Centre of the row in the content, downwards from the content's top. */
  y: number;
  /** The entry the row shows. */
  index: number;
}

export interface ListGeometry {
  rowHeight: number;
  spacing: number;
  /** Distance from the view's centre beyond which a row is recycled. */
  bufferZone: number;
  viewHeight: number;
  contentHeight: number;
}

export function contentHeight(entries: number, rowHeight: number, spacing: number): number {
  return entries * (rowHeight + spacing) + spacing;
}

/** Where row t starts: its centre below the content's top. */
export function rowY(t: number, rowHeight: number, spacing: number): number {
  return rowHeight * (0.5 + t) + spacing * (t + 1);
}

/**
 * Moves rows that left the buffer zone to the other end of the row band. `contentY` is the content's
 * offset in the view (0 at the top, negative as the list scrolls towards later entries). Returns the
 * rows whose entry changed.
 */
export function recycle(
  rows: RecycledRow[],
  contentY: number,
  previousContentY: number,
  g: ListGeometry,
): RecycledRow[] {
  const band = (g.rowHeight + g.spacing) * rows.length;
  const towardsEarlier = contentY > previousContentY;
  const changed: RecycledRow[] = [];
  for (const row of rows) {
    const fromCentre = contentY + row.y - g.viewHeight / 2;
    if (towardsEarlier) {
      if (fromCentre > g.bufferZone && row.y - band > 0) {
        row.y -= band;
        row.index -= rows.length;
        changed.push(row);
      }
    } else if (fromCentre < -g.bufferZone && row.y + band < g.contentHeight) {
      row.y += band;
      row.index += rows.length;
      changed.push(row);
    }
  }
  return changed;
}

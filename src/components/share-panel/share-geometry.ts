// The share panel's layout and its tap rule, from the screen's width in px.
// Positions are the panel's own: its left edge and top edge are 0.

export const PANEL_HEIGHT = 264;
export const CANCEL_HEIGHT = 44;
export const LABEL_GAP = 5;
export const LABEL_HEIGHT = 12;
// A tap this close to the panel's left, right or top edge does nothing.
export const EDGE = 5;

export interface ShareLayout {
  readonly width: number;
  readonly icon: number;
  readonly margin: number;
  readonly gap: number;
  // The four columns' lefts and the two rows' tops.
  readonly lefts: readonly [number, number, number, number];
  readonly tops: readonly [number, number];
}

// 55 px icons with a side margin of 25/360 of the width, the four columns
// spread evenly between; on a screen so narrow that the gap would be 5 px or
// less, 40 px icons and a 15/360 margin.
export function shareLayout(width: number): ShareLayout {
  const measure = (icon: number, share: number) => {
    const margin = (width * share) / 360;
    return { icon, margin, gap: (width - 2 * margin - 4 * icon) / 3 };
  };
  let m = measure(55, 25);
  if (m.gap <= 5) m = measure(40, 15);
  const { icon, margin, gap } = m;
  const left = (column: number) => margin + column * (icon + gap);
  const secondTop = margin + icon + LABEL_GAP + LABEL_HEIGHT + margin;
  return { width, icon, margin, gap, lefts: [left(0), left(1), left(2), left(3)], tops: [margin, secondTop] };
}

// What a tap at (x, y) in the panel does: close it (the cancel strip), nothing
// (an edge), or the cell it falls in: the column number in the first row, the
// column number plus 4 in the second.
export type PanelTap = { readonly kind: 'close' } | { readonly kind: 'none' } | { readonly kind: 'cell'; readonly cell: number };

export function tapAt(layout: ShareLayout, x: number, y: number): PanelTap {
  if (y >= PANEL_HEIGHT - CANCEL_HEIGHT) return { kind: 'close' };
  if (x < EDGE || x > layout.width - EDGE || y < EDGE) return { kind: 'none' };
  const row = y < layout.tops[1] - layout.margin / 2 ? 0 : 1;
  // The columns part at the middle of the gaps between them.
  let column = 0;
  for (let c = 1; c < 4; c += 1) if (x >= (layout.lefts[c] ?? 0) - layout.gap / 2) column = c;
  return { kind: 'cell', cell: column + row * 4 };
}

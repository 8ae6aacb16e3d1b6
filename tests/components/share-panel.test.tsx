/*
 * Follows the share panel from numbers to behaviour: the layout worked out from the screen width,
 * the cell found for a tap point, and the component that draws the cells and reports actions.
 * shareLayout feeds both tapAt and SharePanel, so drawing and tapping must agree on the same
 * numbers. Taps on cells are sent to the dialog as coordinates, not to a button for each cell.
 */
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { shareLayout, tapAt } from '../../src/components/share-panel/share-geometry';
import { SharePanel, type ShareAction } from '../../src/components/share-panel/share-panel';
import { renderOnPage } from './block-page';

afterEach(cleanup);

describe('the share panel\'s layout', () => {
  // The small icons come with a smaller margin as well, 15/360 of the width instead of 25/360. At
  // 250 px that is 10.417, and (250 - 20.83 - 160) / 3 gives the gap of 23.056.
  it.each([
    // 375: margin 26.04, gap (375 - 52.08 - 220) / 3 = 34.31
    [375, 55, 26.042, 34.306],
    [360, 55, 25, 30],
    // 250 would leave (250 - 34.72 - 220) / 3 < 5: the small icons
    [250, 40, 10.417, 23.056],
  ])('on a %i px screen: %i px icons, margin %f, gap %f', (width, icon, margin, gap) => {
    const layout = shareLayout(width);
    expect(layout.icon).toBe(icon);
    expect(layout.margin).toBeCloseTo(margin, 3);
    expect(layout.gap).toBeCloseTo(gap, 3);
    // The fourth icon's right side plus one margin must land on the screen's edge: at 360 px, 280
    // + 55 + 25 = 360.
    expect(layout.lefts[3] + icon + layout.margin).toBeCloseTo(width, 6);
    expect(layout.tops).toEqual([layout.margin, layout.margin + icon + 5 + 12 + layout.margin]);
  });

  it('goes to the small icons exactly when the gap would be 5 px or less', () => {
    // 55 px icons leave a 5 px gap on a 235 / (1 - 50/360) px screen.
    const edge = (220 + 15) / (1 - 50 / 360);
    // 220 is four 55 px icons and 15 is three gaps of 5, which makes edge about 272.9 px. A gap of
    // exactly 5 already counts as too narrow.
    expect(shareLayout(edge).icon).toBe(40);
    expect(shareLayout(edge + 0.01).icon).toBe(55);
  });
});

describe('a tap on the panel', () => {
  const layout = shareLayout(360);
  // 360: margin 25, icons at 25, 110, 195, 280; rows at 25 and 122.
  it.each([
    ['the first icon', 50, 50, { kind: 'cell', cell: 0 }],
    ['the gap left of the second column\'s middle', 94, 50, { kind: 'cell', cell: 0 }],
    ['the gap right of it', 96, 50, { kind: 'cell', cell: 1 }],
    ['the fourth icon', 300, 40, { kind: 'cell', cell: 3 }],
    ['just above the second row\'s half margin', 50, 109, { kind: 'cell', cell: 0 }],
    ['the second row', 50, 110, { kind: 'cell', cell: 4 }],
    ['"更多"', 130, 140, { kind: 'cell', cell: 5 }],
    ['an empty cell', 300, 140, { kind: 'cell', cell: 7 }],
    ['the left edge', 4, 50, { kind: 'none' }],
    ['the right edge', 356, 50, { kind: 'none' }],
    ['the top edge', 50, 4, { kind: 'none' }],
    ['the cancel strip', 180, 220, { kind: 'close' }],
    ['the cancel strip at an edge', 2, 260, { kind: 'close' }],
  ] as const)('on %s', (_case, x, y, outcome) => {
    // Columns meet halfway across a gap: the first icon ends at 80 and the second starts at 110,
    // so the border is 95, with 94 in cell 0 and 96 in cell 1. The second row begins half a margin
    // above its icons, 122 - 12.5 = 109.5, which puts 109 in the first row and 110 in the second.
    // Cells count on by four for each row, so the second starts at 4.
    expect(tapAt(layout, x, y)).toEqual(outcome);
  });
});

describe('the share panel', () => {
  it('draws six cells over a mask and reports the cell tapped; the mask and the strip close it', () => {
    const actions: ShareAction[] = [];
    let closed = 0;
    const layout = shareLayout(375);
    renderOnPage(<SharePanel layout={layout} show onAction={(a) => actions.push(a)} onClose={() => (closed += 1)} />);
    expect([...document.querySelectorAll('.share-label')].map((l) => l.textContent)).toEqual(['微信好友', '微信朋友圈', '微博', 'QQ', '复制', '更多']);
    const moments = document.querySelectorAll<HTMLElement>('.share-label')[1];
    // A label is 5 px wider than its icon and starts 2.5 px further left, which keeps it centred
    // under the icon.
    expect(parseFloat(moments?.style.width ?? '')).toBe(layout.icon + 5);
    expect(parseFloat(moments?.style.left ?? '')).toBeCloseTo((layout.lefts[1] ?? 0) - 2.5, 4);
    const panel = screen.getByRole('dialog', { name: '分享' });
    // Seven taps but six actions: the last point falls in the empty seventh cell, which neither
    // reports anything nor closes the panel.
    for (const [x, y] of [[50, 50], [140, 50], [225, 50], [310, 50], [50, 150], [140, 150], [225, 150]] as const) {
      fireEvent.click(panel, { clientX: x, clientY: y });
    }
    expect(actions).toEqual([
      { kind: 'social', target: 'wechat-friend' }, { kind: 'social', target: 'wechat-moments' }, { kind: 'social', target: 'weibo' },
      { kind: 'social', target: 'qq' }, { kind: 'copy' }, { kind: 'more' },
    ]);
    // This point lies below both rows, in the cancel strip. The mask is a separate button, so the
    // two ways to close add up to 2.
    fireEvent.click(panel, { clientX: 100, clientY: 240 });
    fireEvent.click(screen.getByRole('button', { name: '关闭分享' }));
    expect(closed).toBe(2);
  });

  it('draws nothing while hidden', () => {
    const { container } = renderOnPage(<SharePanel layout={shareLayout(375)} show={false} onAction={() => undefined} onClose={() => undefined} />);
    expect(container.innerHTML).toBe('');
  });
});

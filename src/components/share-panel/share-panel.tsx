import type { SocialTarget } from '../../platform/types';
import copyurl from '../../static/sharemenu/copyurl.svg';
import more from '../../static/sharemenu/more.svg';
import qq from '../../static/sharemenu/qq.svg';
import wechatfriend from '../../static/sharemenu/wechatfriend.svg';
import wechatmoments from '../../static/sharemenu/wechatmoments.svg';
import weibo from '../../static/sharemenu/weibo.svg';
import { LABEL_GAP, PANEL_HEIGHT, tapAt, type ShareLayout } from './share-geometry';
import { Tap } from '../tap';
import './share-panel.css';

// The share panel: a white sheet at the bottom of the screen over a mask,
// with its cells where the layout puts them; a tap is judged by its position
// on the panel (the cancel strip closes it, the edges do nothing).

export type ShareAction = { readonly kind: 'social'; readonly target: SocialTarget } | { readonly kind: 'copy' } | { readonly kind: 'more' };

export interface ShareCell {
  readonly label: string;
  readonly picture: string;
  readonly action: ShareAction;
}

// Cells 0 to 5; 6 and 7, the end of the second row, are empty.
export const SHARE_CELLS: readonly ShareCell[] = [
  { label: '微信好友', picture: wechatfriend, action: { kind: 'social', target: 'wechat-friend' } },
  { label: '微信朋友圈', picture: wechatmoments, action: { kind: 'social', target: 'wechat-moments' } },
  { label: '微博', picture: weibo, action: { kind: 'social', target: 'weibo' } },
  { label: 'QQ', picture: qq, action: { kind: 'social', target: 'qq' } },
  { label: '复制', picture: copyurl, action: { kind: 'copy' } },
  { label: '更多', picture: more, action: { kind: 'more' } },
];

// The moments label is wider than its icon, centred on it.
const WIDER_LABEL = 1;

export interface SharePanelProps {
  readonly layout: ShareLayout;
  readonly show: boolean;
  readonly onAction: (action: ShareAction) => void;
  readonly onClose: () => void;
}

export function SharePanel({ layout, show, onAction, onClose }: SharePanelProps) {
  if (!show) return null;
  const tap = (event: MouseEvent) => {
    const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
    const outcome = tapAt(layout, event.clientX - box.left, event.clientY - box.top);
    if (outcome.kind === 'close') onClose();
    else if (outcome.kind === 'cell') {
      const cell = SHARE_CELLS[outcome.cell];
      if (cell) onAction(cell.action);
    }
  };
  return (
    <>
      <Tap class="share-mask" label="关闭分享" onTap={onClose} />
      <div class="share-panel" role="dialog" aria-label="分享" style={{ height: `${PANEL_HEIGHT}px` }} onClick={tap}>
        {SHARE_CELLS.map((cell, index) => {
          const left = layout.lefts[index % 4] ?? 0;
          const top = layout.tops[index < 4 ? 0 : 1];
          const wider = index === WIDER_LABEL ? 5 : 0;
          return (
            <div key={cell.label} class="share-cell">
              <img class="share-icon" src={cell.picture} alt="" style={{ left: `${left}px`, top: `${top}px`, width: `${layout.icon}px`, height: `${layout.icon}px` }} />
              <div class="share-label" style={{ left: `${left - wider / 2}px`, top: `${top + layout.icon + LABEL_GAP}px`, width: `${layout.icon + wider}px` }}>{cell.label}</div>
            </div>
          );
        })}
        <div class="share-cancel">取消分享</div>
      </div>
    </>
  );
}

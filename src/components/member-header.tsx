import type { ComponentChildren } from 'preact';
import './member-header.css';
import { Picture } from './tap';

// The membership header: on the header picture (the package screen's 100 px
// `daiban_txbj`, the level screens' 132 px `mine_bj`), the avatar with the
// 34 px crown and the name with a line under it.
export interface MemberHeaderProps {
  readonly ground: 'daiban_txbj' | 'mine_bj';
  // The avatar's address; an empty circle when there is none.
  readonly avatar: string;
  readonly name: ComponentChildren;
  readonly line?: ComponentChildren;
}

export function MemberHeader({ ground, avatar, name, line }: MemberHeaderProps) {
  return (
    <div class={ground + ' member-header'}>
      <div class="member-avatar">
        {avatar !== '' ? <img class="member-avatar-img" src={avatar} alt="" /> : <div class="member-avatar-img" />}
        <Picture name="sy/touxiang_hg.png" class="member-crown" />
      </div>
      <div class="member-header-name">
        <div>{name}</div>
        {line ? <div class="member-header-line">{line}</div> : null}
      </div>
    </div>
  );
}

// The sample person of the two fixed membership screens.
export const SAMPLE_MEMBER = '张晓燕';
export const SAMPLE_END = '2018-12-23会员到期';

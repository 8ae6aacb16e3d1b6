import './staff-header.css';
import { Button } from '../framework/button';
import { Picture } from './tap';

// The head of the staff screens: the avatar under the crown, beside it the
// greeting (bold) and the lines under it, and the switch back to the personal
// side, in the header's corner or as a pill at the row's end. The errand order
// draws it on the lower band.
export interface StaffHeaderProps {
  // The avatar's address, the frame with the default picture while it is
  // empty; null for an empty frame, which shows no picture at all.
  readonly avatar: string | null;
  readonly greeting: string;
  readonly lines: readonly string[];
  readonly action?: { readonly text: string; readonly look: 'corner' | 'pill'; readonly onTap: () => void };
  readonly band?: 'tall' | 'low';
}

export function StaffHeader({ avatar, greeting, lines, action, band = 'tall' }: StaffHeaderProps) {
  const button = action ? (
    <Button class={action.look === 'corner' ? 'qy_change_button' : 'mine-text staff-header-pill'} onClick={action.onTap}>
      {action.text}
    </Button>
  ) : null;
  return (
    <div class={(band === 'tall' ? 'mine_bj' : 'daiban_txbj') + ' staff-header'}>
      <div class={(band === 'tall' ? 'daiban_pad' : 'daiban_pad_one') + ' staff-header-row'}>
        <div class="staff-header-avatar">
          {avatar === null ? (
            <div class="cyf-touxing staff-header-empty-avatar" />
          ) : avatar !== '' ? (
            <img class="cyf-touxing" src={avatar} alt="" />
          ) : (
            <div class="cyf-touxing" />
          )}
          <Picture class="staff-header-crown" name="sy/touxiang_hg.png" />
        </div>
        <div class="qy-touxing-name-cont staff-header-lines">
          <div class="staff-header-line">{greeting}</div>
          {lines.map((line, at) => (
            <div key={at} class="mine_tx_tel staff-header-line">{line}</div>
          ))}
        </div>
        {action?.look === 'pill' ? <div class="staff-header-end">{button}</div> : null}
      </div>
      {action?.look === 'corner' ? button : null}
    </div>
  );
}

import './order-header.css';
import { Picture } from './tap';

// The head of the order forms: the header picture with rounded bottom
// corners, the user's avatar over its lower edge with the 34 px crown at its
// top right, and beside it the display name and the phone number.
export interface OrderHeaderProps {
  // The avatar's address; the default picture's while it is empty.
  readonly avatar: string;
  readonly name: string;
  readonly phone: string;
}

export function OrderHeader({ avatar, name, phone }: OrderHeaderProps) {
  return (
    <div class="db_white_bj order-header">
      <div class="daiban_txbj" />
      <div class="dj_pad">
        <div class="cyf-touxing">
          {avatar === '' ? <Picture class="order-header-avatar" name="sy/touxiang.png" /> : <img class="order-header-avatar" src={avatar} alt="" />}
        </div>
        <Picture class="order-header-crown" name="sy/touxiang_hg.png" />
        <div class="cyf-touxing-name-cont">
          <div>{name}</div>
          <div class="order-header-phone">{phone}</div>
        </div>
      </div>
    </div>
  );
}

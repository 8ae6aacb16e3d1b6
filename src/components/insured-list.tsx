import './insured-list.css';
import type { InsuredRow } from '../services/insured';
import { ChoicePicture } from './choice-picture';
import { Picture, Tap, TapText } from './tap';
import { WindowedList } from './windowed-list';

// A row's height on a phone (90rpx of 750), in px.
const ROW_HEIGHT = 45;

// The insured persons of the user, one row each: the name at the left, the
// phone number with an arrow at the right. Only the phone number (to the
// person's details) and, where the list chooses, the choice picture react.

export interface InsuredChoice {
  // The chosen person's id; no choice pictures are drawn while it is empty.
  readonly ids: string;
  // Whether the chosen row shows ticked.
  readonly ticked: boolean;
  readonly onPick: (row: InsuredRow) => void;
}

export interface InsuredListProps {
  readonly rows: readonly InsuredRow[];
  readonly onOpen: (row: InsuredRow) => void;
  // Present on the chooser only.
  readonly choice?: InsuredChoice;
}

export const TICKED_PICTURE = 'sy/agree_icon.png';
export const UNTICKED_PICTURE = 'sy/agree_no_icon.png';

// Whether a row shows ticked.
export function isTicked(row: InsuredRow, choice: InsuredChoice): boolean {
  return choice.ticked && row.ids === choice.ids;
}

// The new-person control both lists show above their rows.
export function NewInsuredButton({ onTap }: { readonly onTap: () => void }) {
  return (
    <Tap class="banliren-new" onTap={onTap}>
      新建办理人
    </Tap>
  );
}

export function InsuredList({ rows, onOpen, choice }: InsuredListProps) {
  return (
    <WindowedList
      class="white-bj"
      items={rows}
      keyOf={(row, index) => row.ids + '#' + index}
      estimate={ROW_HEIGHT}
      render={(row) => (
        <div class="banliren-list">
          <div class="banliren-list-one">
            {choice && choice.ids !== '' ? (
              <ChoicePicture
                class="banliren_select_icon"
                checked={isTicked(row, choice)}
                on={TICKED_PICTURE}
                off={UNTICKED_PICTURE}
                label={row.insured_name}
                radio
                onToggle={() => choice.onPick(row)}
              />
            ) : null}
            <span class="banliren-name">{row.insured_name}</span>
          </div>
          <div class="banliren-list-one">
            <TapText class="banliren-tel" onTap={() => onOpen(row)}>
              {row.insured_mobliephone}
            </TapText>
            <Picture class="banliren-tel-arrow" name="sy/arrow.png" />
          </div>
        </div>
      )}
    />
  );
}

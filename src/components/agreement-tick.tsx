import type { Target } from '../framework/routes';
import { ChoicePicture } from './choice-picture';
import { TapText } from './tap';

export const AGREEMENT_ROUTE = '/pages/common/register_protocol/register_protocol' satisfies Target;

// The agreement tick: a choice picture (ticked at start, the page keeps the
// state) beside the agreement text; only the picture turns the tick over, and
// a tap on the text opens the agreement.
export interface AgreementTickProps {
  readonly ticked: boolean;
  readonly onToggle: () => void;
  // Words before the agreement's name, such as "同意".
  readonly lead?: string;
  readonly name: string;
  readonly onOpen: () => void;
  readonly class?: string;
  readonly on?: string;
  readonly off?: string;
}

export function AgreementTick(props: AgreementTickProps) {
  const { ticked, onToggle, lead, name, onOpen } = props;
  return (
    <div class={props.class ?? 'register_xieyi'}>
      <div class="register_xieyi_img">
        <ChoicePicture
          class="register_agree_icon"
          checked={ticked}
          on={props.on ?? 'sy/agree_icon.png'}
          off={props.off ?? 'sy/agree_no_icon.png'}
          onToggle={onToggle}
          label={name}
        />
        <TapText class="register_xieyi_cont" onTap={onOpen}>
          {lead ? <span class="register_xieyi_lead">{lead}</span> : null}
          <span class="register_xieyi_name">{name}</span>
        </TapText>
      </div>
    </div>
  );
}

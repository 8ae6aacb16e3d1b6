import { useId } from 'preact/hooks';
import './case-card.css';
import { Button } from '../framework/button';
import { Picture } from './tap';

// One case of a staff list (a supplementary-medical claim, a work sheet): a
// head with its title and its time, a few lines, and its actions at the
// right, the outline one first.
export interface CaseAction {
  readonly text: string;
  readonly onTap: () => void;
  // The filled look; the outline one otherwise.
  readonly filled?: boolean;
}

export interface CaseCardProps {
  readonly title: string;
  readonly time: string;
  // The clock picture before the time.
  readonly clock?: boolean;
  readonly lines: readonly string[];
  readonly actions: readonly CaseAction[];
}

export const CLOCK_PICTURE = 'sy/alarm-clock.png';

// The card is named by its title and time, and each action is described by
// them, so "办理中" is heard as the action of this case.
export function CaseCard({ title, time, clock, lines, actions }: CaseCardProps) {
  const id = useId();
  const named = `${id}-title ${id}-time`;
  return (
    <article class="order-box case-card" aria-labelledby={named}>
      <div class="order-statu">
        <span class="order-number-one" id={id + '-title'}>{title}</span>
        <span class="medicine-box">
          {clock ? <Picture class="medicine-img" name={CLOCK_PICTURE} /> : null}
          <span class="medicine-text" id={id + '-time'}>{time}</span>
        </span>
      </div>
      <div class="case-card-lines">
        {lines.map((line, i) => (
          <p key={i} class="name-p">{line}</p>
        ))}
      </div>
      <div class="case-card-actions">
        {actions.map((action) => (
          <Button key={action.text} class={action.filled ? 'medicine-statu-two' : 'medicine-statu-one'} aria-describedby={named} onClick={action.onTap}>
            {action.text}
          </Button>
        ))}
      </div>
    </article>
  );
}

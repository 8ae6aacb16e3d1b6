import { Button } from '../framework/button';

// A card (or like document) held for the employee, on the claim hub and the
// claim sheets: the holder's name with the kind at the right, label and
// value lines (the state line in blue), and the card's buttons at the right.
export interface CardClaimLine {
  readonly label: string;
  readonly value: string;
  readonly state?: boolean;
}

export interface CardClaimButton {
  readonly text: string;
  readonly onTap: () => void;
  // The outline look (tracking); the filled one otherwise.
  readonly outline?: boolean;
}

export interface CardClaimCardProps {
  readonly name: string;
  readonly kind: string;
  readonly lines: readonly CardClaimLine[];
  readonly buttons: readonly CardClaimButton[];
}

export function CardClaimCard({ name, kind, lines, buttons }: CardClaimCardProps) {
  return (
    <article class="card-conten card-claim-card">
      <div class="card-conten-title">
        <span class="card-name">{name}</span>
        <span class="card-social">{kind}</span>
      </div>
      {lines.map((line) => (
        <div key={line.label} class="card-person-list">
          <span class="person-list-title">{line.label}</span>
          <span class={'person-list-text' + (line.state ? ' person-list-blue' : '')}>{line.value}</span>
        </div>
      ))}
      <div class="draw-button-box">
        {buttons.map((button) => (
          <Button key={button.text} class={button.outline ? 'draw_gz_button' : 'draw_button'} onClick={button.onTap}>
            {button.text}
          </Button>
        ))}
      </div>
    </article>
  );
}

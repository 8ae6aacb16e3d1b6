import { Picture, Tap } from './tap';
import './calculator-menu.css';

// The calculator menus: a heading over cards, each with the calculator's
// picture and its name over one line, the whole card one button.
export interface CalculatorCardItem {
  readonly name: string;
  readonly line: string;
  readonly picture: string;
}

export interface CalculatorMenuProps<C extends CalculatorCardItem> {
  readonly heading: string;
  readonly cards: readonly C[];
  readonly onOpen: (card: C) => void;
}

export function CalculatorMenu<C extends CalculatorCardItem>({ heading, cards, onOpen }: CalculatorMenuProps<C>) {
  return (
    <div class="jsq_class">
      <div class="calculator-heading">{heading}</div>
      {cards.map((card) => (
        <Tap key={card.name} class="jsq_one" onTap={() => onOpen(card)}>
          <Picture class="jsq_img_two" name={card.picture} />
          <div class="jsq_left">
            <div class="jsq_name">{card.name}</div>
            <div class="jsq_detail">{card.line}</div>
          </div>
        </Tap>
      ))}
    </div>
  );
}

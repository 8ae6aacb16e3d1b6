import { Picture, Tap } from './tap';

// A card of the wallet: a heading, the amount as the server sent it, one line
// under it and, on the white cards, a row of two actions with their pictures.
export interface WalletAction {
  readonly text: string;
  readonly picture: string;
  readonly onTap: () => void;
}

export interface WalletCardProps {
  readonly title: string;
  readonly amount: string;
  readonly line: string;
  // The account balance's card is drawn on the brand colour, without actions.
  readonly brand?: boolean;
  readonly actions?: readonly [WalletAction, WalletAction];
}

export function WalletCard({ title, amount, line, brand = false, actions }: WalletCardProps) {
  const suffix = brand ? '' : '-one';
  return (
    <div class={(brand ? 'balance-top-bj wallet-card' : 'balance-top-bj-one')}>
      <div class={'account-balance' + suffix}>{title}</div>
      <div class={'account-balance-cash' + suffix}>{amount}</div>
      <div class={'account-balance-use' + suffix + (actions ? '' : ' wallet-last-line')}>{line}</div>
      {actions ? (
        <div class="balance-bottom-one">
          {actions.map((action, index) => (
            <Tap key={action.text} class={'balance-text' + (index === 0 ? ' balance-text-one-two' : '')} onTap={action.onTap}>
              <Picture class="balance-text-image-one" name={action.picture} />
              <span>{action.text}</span>
            </Tap>
          ))}
        </div>
      ) : null}
    </div>
  );
}

// Money in whole fen, for the stand-in's own calculations: an amount read from
// its two-decimal text, shares of it taken at a rate and rounded half up to
// the fen, sums added exactly, and the result written back as yuan.

const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;

// A non-negative yuan amount with at most two decimals, in fen; null otherwise.
export function fen(text: string): number | null {
  if (!AMOUNT.test(text)) return null;
  const [whole = '0', part = ''] = text.split('.');
  return Number(whole) * 100 + Number(part.padEnd(2, '0'));
}

export function yuan(fenAmount: number): string {
  return `${Math.floor(fenAmount / 100)}.${String(fenAmount % 100).padStart(2, '0')}`;
}

// A rate in hundredths of a percent applied to an amount, half up.
export const rated = (amount: number, rate: number): number => Math.floor((amount * rate + 5000) / 10000);

import { randomInt } from 'node:crypto';

// Picture captchas of the registration form. The client draws its own key
// (`rand`); each picture fetched for a key gives that key a fresh answer. The
// form keeps its picture after a refused registration, so a right answer stays
// good for a corrected retry: an answer ends when it is answered wrongly, when a
// registration with it succeeds, or when it expires.

// No 0/O, 1/I/L: the user copies the answer by eye.
const ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';
const ANSWER_LENGTH = 4;
export const CAPTCHA_LIFETIME_MS = 5 * 60 * 1000;
// Keys are the client's own; keep the table bounded whatever it sends.
const MAX_KEPT = 5000;
// A decimal fraction as a phone's random number writes it ("0.7134…", "1e-7").
const KEY = /^[0-9][0-9.eE+-]{0,39}$/;

interface Issued {
  readonly answer: string;
  readonly expires: number;
}

export class Captchas {
  private readonly byKey = new Map<string, Issued>();
  constructor(private readonly now: () => number = Date.now) {}

  static validKey(rand: string): boolean {
    return KEY.test(rand);
  }

  issue(rand: string): string {
    let answer = '';
    for (let i = 0; i < ANSWER_LENGTH; i += 1) answer += ALPHABET[randomInt(ALPHABET.length)];
    this.byKey.delete(rand);
    this.byKey.set(rand, { answer, expires: this.now() + CAPTCHA_LIFETIME_MS });
    while (this.byKey.size > MAX_KEPT) {
      const oldest = this.byKey.keys().next().value;
      if (oldest === undefined) break;
      this.byKey.delete(oldest);
    }
    return answer;
  }

  // True when the answer is the one of this key's picture. A wrong answer, or
  // one given after the picture expired, ends the key.
  check(rand: string, answer: string): boolean {
    const issued = this.byKey.get(rand);
    if (issued && issued.expires >= this.now() && answer.trim().toUpperCase() === issued.answer) return true;
    this.byKey.delete(rand);
    return false;
  }

  // The key's answer has done its work (the registration succeeded).
  spend(rand: string): void {
    this.byKey.delete(rand);
  }
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// The answer drawn as a small picture: tilted letters over a few lines.
export function drawCaptcha(answer: string): string {
  const width = 120;
  const height = 44;
  const letters = [...answer]
    .map((c, i) => {
      const x = 16 + i * 26;
      const tilt = randomInt(-25, 26);
      const y = 30 + randomInt(-4, 5);
      return `<text x="${x}" y="${y}" transform="rotate(${tilt} ${x} ${y})" font-family="monospace" font-size="26" font-weight="bold" fill="#ae2547">${escapeXml(c)}</text>`;
    })
    .join('');
  const lines = Array.from({ length: 4 }, () =>
    `<line x1="${randomInt(width)}" y1="${randomInt(height)}" x2="${randomInt(width)}" y2="${randomInt(height)}" stroke="#c9a9b1" stroke-width="1"/>`,
  ).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="#f6efe4"/>${lines}${letters}</svg>`;
}

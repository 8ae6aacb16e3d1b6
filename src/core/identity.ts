// A person's name and ID-card number, judged alike by the forms and the
// stand-in server: the insured persons and the profile take the same rule.

export const MAX_NAME_LENGTH = 64;
export const NAME_LENGTH_TEXT = '姓名须为1至64个字符';
export const NAME_CHARACTERS_TEXT = '姓名不能含有控制字符';

// Control and format characters (a bidi override among them) would let a
// stored name change how the text around it reads.
const CONTROL = /[\p{Cc}\p{Cf}\u2028\u2029]/u;

// Whether a text holds such a character; the stand-in judges every free text
// the staff forms send by it too.
export const hasControlCharacter = (text: string): boolean => CONTROL.test(text);

// What is stored of a name: the text without its surrounding blanks.
export const personName = (text: string): string => text.trim();

// Why a name cannot be stored, or null when it can. The name is judged as it
// will be stored (trimmed); an empty one is the caller's own "enter a name".
export function nameProblem(text: string): string | null {
  const name = personName(text);
  if (hasControlCharacter(name)) return NAME_CHARACTERS_TEXT;
  const length = [...name].length;
  return length < 1 || length > MAX_NAME_LENGTH ? NAME_LENGTH_TEXT : null;
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2] as const;
const CHECK_CHARACTERS = '10X98765432';

function isRealDate(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return year >= 1900 && date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

// An ID-card number: 18 characters with a real birth date and the right check
// character (X, or x as a user may type it), or the older 15 digits with a
// real birth date in the 1900s.
export function isIdNumber(text: string): boolean {
  if (/^\d{15}$/.test(text)) {
    return isRealDate(1900 + Number(text.slice(6, 8)), Number(text.slice(8, 10)), Number(text.slice(10, 12)));
  }
  if (!/^\d{17}[\dXx]$/.test(text)) return false;
  if (!isRealDate(Number(text.slice(6, 10)), Number(text.slice(10, 12)), Number(text.slice(12, 14)))) return false;
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(text[i]), 0);
  return CHECK_CHARACTERS[sum % 11] === text.charAt(17).toUpperCase();
}

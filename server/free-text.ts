import { hasControlCharacter } from '../src/core/identity';

// The free texts the staff forms send (names, addresses, what is needed) take
// the rule of a person's name: judged as they will be stored, without their
// surrounding blanks; no control or format character, since a stored newline,
// escape or bidi override changes how the text around it reads wherever it is
// shown; and at most a given number of characters. A text too long is
// refused, never cut.

export type TextProblem = 'characters' | 'length';

// What is stored of a free text.
export const storedText = (text: string): string => text.trim();

export function textProblem(text: string, max: number): TextProblem | null {
  const stored = storedText(text);
  if (hasControlCharacter(stored)) return 'characters';
  return [...stored].length > max ? 'length' : null;
}

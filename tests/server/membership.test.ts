/*
 * Runs isMember over pairs of level and end time at one fixed moment: a level above 1 still needs
 * an end time that has not passed, or an empty one.
 */
import { describe, expect, it } from 'vitest';
import { isMember } from '../../server/users';

/**
 * Months count from 0, so 11 is December: noon on 28 December 2026.
 */
const NOW = new Date(2026, 11, 28, 12, 0, 0);

describe('whether the stand-in counts a user as a member', () => {
  it.each<[string, string, string, boolean]>([
    ['level 1', '1', '2027-12-31 23:59:59', false],
    ['no level', '', '2027-12-31 23:59:59', false],
    ['level 2 until next year', '2', '2027-12-31 23:59:59', true],
    ['level 2 that ended last year', '2', '2025-06-30 23:59:59', false],
    ['level 2 without an end time', '2', '', true],
    ['a lifetime level 4 without an end time', '4', '', true],
    ['level 3 that ended last year', '3', '2025-06-30 23:59:59', false],
  ])('%s', (_case, member_level, member_end_time, expected) => {
    expect(isMember({ member_level, member_end_time }, NOW)).toBe(expected);
  });
});

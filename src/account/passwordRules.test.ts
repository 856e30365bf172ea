import { describe, expect, it } from 'vitest';
import { passesChangeRule, passesFirstTimeRule, passesRecoveryRule } from './passwordRules';

type Case = [password: string, firstTime: boolean, change: boolean, recovery: boolean];

describe('password rules', () => {
  it.each<Case>([
    // length
    ['Abcde1!', false, false, false],
    ['Abcdef1!', true, true, true],
    ['Abcdefghi1!x', true, true, true],
    ['Abcdefghij1!x', true, true, false],
    // each required class missing
    ['abcdefg1!', false, false, false],
    ['ABCDEFG1!', false, false, false],
    ['Abcdefgh!', false, false, false],
    ['Abcdefgh1', false, false, false],
    // symbols shared by all three
    ...[...'!@#$&*~.'].map((s): Case => [`Abcdefg1${s}`, true, true, true]),
    // symbols of the change and recovery rules only
    ...[...'^%|+/'].map((s): Case => [`Abcdefg1${s}`, false, true, true]),
    // the underscore belongs to the recovery rule only
    ['Abcdefg1_', false, false, true],
    // other characters count toward the length only
    ['Abcdefg1 -', false, false, false],
    ['Ábcdefg1!', false, false, false],
    ['Abcdefg1!é', true, true, true],
    // a line break is not matched by the length part
    ['Abcd\nefg1!', false, false, false],
    ['', false, false, false],
  ])('%j: first-time %s, change %s, recovery %s', (password, firstTime, change, recovery) => {
    expect(passesFirstTimeRule(password)).toBe(firstTime);
    expect(passesChangeRule(password)).toBe(change);
    expect(passesRecoveryRule(password)).toBe(recovery);
  });
});

/*
 * Checks the conversion of spoken Spanish numbers and the size and order of its two word tables.
 */
import { describe, expect, it } from 'vitest';
import { COMPOUND_NUMBER_WORDS, SINGLE_NUMBER_WORDS, spanishNumberWordsToDigits } from './spanish-number-words.ts';

describe('spanishNumberWordsToDigits', () => {
  // Phrases are replaced inside longer words, so 'treinta y unos' becomes '31s', while single
  // words must match exactly, case included. Splitting at each blank keeps an empty piece between
  // two, so double blanks survive.
  it.each([
    ['uno dos tres', '1 2 3'],
    ['treinta y uno ochenta', '31 80'],
    ['Uno', 'Uno'],
    ['ciento', 'ciento'],
    ['veintidos', 'veintidos'],
    ['veintidós', '22'],
    ['treinta y unos', '31s'],
    ['', ''],
    ['cero nueve diez quince', '0 9 10 15'],
    ['dieciséis dieciseis diecinueve', '16 16 19'],
    ['veinte veintiuno veintitrés veintitres', '20 21 23 23'],
    ['veintiséis veintiseis veintinueve', '26 26 29'],
    ['treinta cuarenta cincuenta sesenta setenta ochenta noventa cien', '30 40 50 60 70 80 90 100'],
    ['noventa y nueve', '99'],
    ['cincuenta y cinco A', '55 A'],
    ['uno  dos', '1  2'],
    ['WVW uno', 'WVW 1'],
  ])('%j gives %j', (spoken, digits) => {
    expect(spanishNumberWordsToDigits(spoken)).toBe(digits);
  });

  it('holds 41 single words and 63 compound phrases, tens then units ascending', () => {
    expect(SINGLE_NUMBER_WORDS.size).toBe(41);
    // Seven tens times nine units; index 9 is therefore the first phrase after the nine with
    // 'treinta'.
    expect(COMPOUND_NUMBER_WORDS).toHaveLength(63);
    expect(COMPOUND_NUMBER_WORDS[0]).toEqual(['treinta y uno', '31']);
    expect(COMPOUND_NUMBER_WORDS[9]).toEqual(['cuarenta y uno', '41']);
    expect(COMPOUND_NUMBER_WORDS.at(-1)).toEqual(['noventa y nueve', '99']);
  });
});

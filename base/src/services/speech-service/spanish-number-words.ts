const UNITS = ['uno', 'dos', 'tres', 'cuatro', 'cinco', 'seis', 'siete', 'ocho', 'nueve'];
const TENS: Array<[string, number]> = [
  ['treinta', 3],
  ['cuarenta', 4],
  ['cincuenta', 5],
  ['sesenta', 6],
  ['setenta', 7],
  ['ochenta', 8],
  ['noventa', 9],
];

/** Single words to digits (41 entries). Only "veintidós" with its accent is known. */
export const SINGLE_NUMBER_WORDS: ReadonlyMap<string, string> = new Map([
  ['cero', '0'],
  ...UNITS.map((word, i): [string, string] => [word, String(i + 1)]),
  ['diez', '10'],
  ['once', '11'],
  ['doce', '12'],
  ['trece', '13'],
  ['catorce', '14'],
  ['quince', '15'],
  ['dieciséis', '16'],
  ['dieciseis', '16'],
  ['diecisiete', '17'],
  ['dieciocho', '18'],
  ['diecinueve', '19'],
  ['veinte', '20'],
  ['veintiuno', '21'],
  ['veintidós', '22'],
  ['veintitrés', '23'],
  ['veintitres', '23'],
  ['veinticuatro', '24'],
  ['veinticinco', '25'],
  ['veintiséis', '26'],
  ['veintiseis', '26'],
  ['veintisiete', '27'],
  ['veintiocho', '28'],
  ['veintinueve', '29'],
  ...TENS.map(([word, tens]): [string, string] => [word, String(tens * 10)]),
  ['cien', '100'],
]);

/** "treinta y uno" to "31" up to "noventa y nueve" to "99": tens ascending, units ascending (63 entries). */
export const COMPOUND_NUMBER_WORDS: ReadonlyArray<readonly [string, string]> = TENS.flatMap(([tensWord, tens]) =>
  UNITS.map((unit, i) => [`${tensWord} y ${unit}`, `${tens}${i + 1}`] as const),
);

/**
 * Spoken Spanish numbers to digits: compound phrases first, replaced wherever they occur (also
 * inside longer words), then every blank-separated word that is exactly a number word.
 */
export function spanishNumberWordsToDigits(text: string): string {
  if (text === '') return text;
  let result = text;
  for (const [phrase, digits] of COMPOUND_NUMBER_WORDS) result = result.replaceAll(phrase, digits);
  return result
    .split(' ')
    .map((piece) => SINGLE_NUMBER_WORDS.get(piece) ?? piece)
    .join(' ');
}

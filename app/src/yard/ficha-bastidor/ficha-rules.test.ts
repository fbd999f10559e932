/*
 * Checks the pure rules behind a vehicle's record: whether its entry is too old to change, how its
 * states are joined into one line, and how its service history is coloured and formatted. Each
 * rule gets plain objects and, where age matters, a fixed current time, so results do not depend
 * on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { BastidorTrab } from '@app/models/bastidor-trab.ts';
import { colorServicio, decimal, diasDesdeEntrada, lineaEstados, rechazoPorEntrada, zonaPlan } from './ficha-rules.ts';

/**
 * Months count from zero, so this is 20 June at noon, local time.
 */
const AHORA = new Date(2024, 5, 20, 12, 0, 0);
const haceDias = (d: number) => new Date(AHORA.getTime() - d * 86_400_000);

describe('the entry-age gate', () => {
  // Only whole days count, and the limit itself still passes: 8 days less 1 ms counts as 7, which
  // is not above 7. A missing entry counts from year 0, over 2024 × 365 = 738,760 days, so it
  // exceeds even a limit of 700,000.
  it.each([
    { caso: 'exactly the limit', entrada: haceDias(7), limite: 7, rechaza: false },
    { caso: 'one day less', entrada: haceDias(6), limite: 7, rechaza: false },
    { caso: 'one whole day more', entrada: haceDias(8), limite: 7, rechaza: true },
    { caso: 'not yet a whole day more', entrada: new Date(haceDias(8).getTime() + 1), limite: 7, rechaza: false },
    { caso: 'an entry in the future', entrada: haceDias(-3), limite: 7, rechaza: false },
    { caso: 'a configured limit of 10', entrada: haceDias(9), limite: 10, rechaza: false },
    { caso: 'no entry date', entrada: undefined, limite: 700_000, rechaza: true },
  ])('$caso', ({ entrada, limite, rechaza }) => {
    // Null means the change is allowed; otherwise the result is the message to show.
    expect(rechazoPorEntrada(entrada, AHORA, limite) !== null).toBe(rechaza);
  });

  it('names the limit in its message', () => {
    expect(rechazoPorEntrada(haceDias(30), AHORA, 7)).toBe(
      'No se puede modificar el bastidor porque la fecha de entrada es superior a 7 dias de la fecha actual.',
    );
  });

  it('counts days since year 0 for a vehicle with no entry', () => {
    expect(diasDesdeEntrada(undefined, AHORA)).toBeGreaterThan(2024 * 365);
  });
});

describe('the states line', () => {
  const conEstados = (...e: string[]) =>
    Object.assign(SelectBastidor.newEmptyObject(10, 1, 'V'), {
      estado1: e[0] ?? '',
      estado2: e[1] ?? '',
      estado3: e[2] ?? '',
      estado4: e[3] ?? '',
      estado5: e[4] ?? '',
      estado6: e[5] ?? '',
    });
  // Bold pieces are wrapped in asterisks so that text and weight can be compared as one string.
  const texto = (b: SelectBastidor) =>
    lineaEstados(b)
      .map((t) => (t.negrita ? `*${t.texto}*` : t.texto))
      .join('');
  // A first state of N/A leaves its place empty but the separator after it stays, giving " /
  // BLOQ". Later states that are empty or n/a, in either case, vanish with their separator.
  it.each([
    { estados: ['N/A', 'BLOQ'], linea: ' / *BLOQ*' },
    { estados: ['STK', '', 'n/a', 'LAV'], linea: '*STK* / *LAV*' },
    { estados: ['STK', 'PDI'], linea: '*STK* / *PDI*' },
    { estados: [], linea: '' },
  ])('$estados', ({ estados, linea }) => {
    expect(texto(conEstados(...estados))).toBe(linea);
  });
});

describe('the history rows', () => {
  // The extras are assigned after `fromJson`, so a `Date` goes in as it is.
  const servicio = (extra: Partial<BastidorTrab>) =>
    Object.assign(BastidorTrab.fromJson({ unidades: 2, fecha: '2024-05-01T10:00:00' }), extra);
  it.each([
    { caso: 'finished', extra: { fecha_trab: new Date(), tr_planificado: false }, color: 'azul' },
    { caso: 'planned', extra: { tr_planificado: true }, color: 'verde' },
    { caso: 'neither', extra: { tr_planificado: false }, color: 'rojo' },
  ])('a $caso service has a $color bar', ({ extra, color }) => {
    expect(colorServicio(servicio(extra))).toBe(color);
  });

  it('shows 2 units as 2.0 and a plan zone only with its zone', () => {
    expect(decimal(servicio({}).unidades)).toBe('2.0');
    expect(zonaPlan(servicio({ tr_zona: '', tr_calle: '01' }))).toBe('');
    expect(zonaPlan(servicio({ tr_zona: 'A', tr_calle: '01', tr_pos: '003' }))).toBe('A/01/003');
  });
});

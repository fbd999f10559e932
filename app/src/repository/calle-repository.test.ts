/*
 * Checks how street labels are translated, with plain functions in place of the translation layer
 * and no server. The cases cover the labels changed in place, the identity of the returned list,
 * and the two ways a failure can end: an empty list or an error that reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import { newConfiguration } from '@wezmo/base/models/configuration.ts';
import { Calle } from '@wezmo/base/models/master/calle.ts';
import { CalleRepository } from './calle-repository.ts';

/**
 * 'Planificadas' is left out, so the lookup below falls back to the key and that label stays
 * Spanish.
 */
const es: Record<string, string> = { Calle: 'Street', Total: 'Total', Vacías: 'Empty', Llenas: 'Full' };
const repo = new CalleRepository(newConfiguration(), (key) => es[key] ?? key);
const labels = (c: Calle) => [
  c.etiquetaCalle,
  c.etiquetaTotal,
  c.etiquetaVacias,
  c.etiquetaLlenas,
  c.etiquetaPlanificadas,
];

describe('CalleRepository', () => {
  it('translates the labels of every street in place and returns the same list', () => {
    const calles = [Calle.newCalle(1, 'A', '01', '1-A-01', '01'), Calle.fromJson({ calle: '02' })];
    // `toBe` compares identity: a translated copy would fail here.
    expect(repo.traducirCalles(calles)).toBe(calles);
    expect(calles.map(labels)).toEqual([
      ['Street', 'Total', 'Empty', 'Full', 'Planificadas'],
      ['Street', 'Total', 'Empty', 'Full', 'Planificadas'],
    ]);
    expect(calles[0].title()).toBe('Street: 01');
  });

  it('translates again the already translated labels, as keys of their own', () => {
    const twice = new CalleRepository(newConfiguration(), (key) => `[${key}]`);
    // Each pass uses the current label as the key: 'Calle' becomes '[Calle]', then '[[Calle]]'.
    // Translating a list twice is therefore not harmless.
    const [c] = twice.traducirCalles(twice.traducirCalles([Calle.newCalle(1, 'A', '01', 'x', '01')]));
    expect(c.etiquetaCalle).toBe('[[Calle]]');
  });

  it('returns an empty list as it is', () => {
    const none: Calle[] = [];
    expect(repo.traducirCalles(none)).toBe(none);
  });

  it('gives an empty list for a list that holds no street', () => {
    // Reading a label of null throws a TypeError, which the repository turns into an empty list.
    expect(repo.traducirCalles([null as unknown as Calle])).toEqual([]);
  });

  it('lets a failure of the translation layer itself reach the caller', () => {
    // A plain Error counts as unhandled for `isUnhandled`, so it is rethrown.
    const broken = new CalleRepository(newConfiguration(), () => {
      throw new Error('i18n no iniciado');
    });
    expect(() => broken.traducirCalles([Calle.newCalle(1, 'A', '01', 'x', '01')])).toThrow('i18n no iniciado');
  });
});

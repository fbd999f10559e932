// The history indexes: grouping, order and the ten-day window; the one stamp formatter.
import { describe, expect, it } from 'vitest';
import { claveVisible, textoHistorial } from './historial-clave.ts';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { asKey, recordingFeedback, recordingNavigator } from '@app/testing/screen-test-kit.ts';
import { HistorialIndexPageController } from './historial-index-page-controller.ts';
import { clavesIndice, INDICES, type HistorialIndexRoute, type HistorialIndexStore } from './historial-index.ts';

/**
 * Months count from zero, so this is local noon on 20 May 2024.
 */
const NOW = new Date(2024, 4, 20, 12, 0, 0, 0);
/**
 * Takes seconds, while `getTime` works in milliseconds: `ago(3600)` is 11:00 on the same day.
 */
const ago = (s: number) => new Date(NOW.getTime() - s * 1000);

// The rows cover the padding: 120 and 0 milliseconds take three digits, and the year 987 takes
// four.
describe('textoHistorial', () => {
  it.each([
    { d: new Date(2024, 2, 5, 14, 7, 9, 120), text: '2024-03-05 14:07:09.120' },
    { d: new Date(2024, 2, 5, 14, 7, 9, 0), text: '2024-03-05 14:07:09.000' },
    { d: new Date(987, 0, 1, 0, 0, 0, 5), text: '0987-01-01 00:00:00.005' },
  ])('writes $text', ({ d, text }) => expect(textoHistorial(d)).toBe(text));

  // The milliseconds stay in the key but are not shown: 14:07:09.120 reads 14:07:09.
  it('shows a key as a day, or as a day and time', () => {
    expect(claveVisible('2024-03-05', false)).toBe('05/03/2024');
    expect(claveVisible('2024-03-05 14:07:09.120', true)).toBe('05/03/2024 14:07:09');
  });
});

describe('clavesIndice', () => {
  // 864000 s is ten days of 24 hours, and the limit itself is already outside. The undefined stamp
  // stands for a record without a time, which gives no row.
  it('keeps a stamp a second younger than 864000 s and drops one exactly that old', () => {
    expect(clavesIndice([ago(864_000), ago(863_999), undefined], true, NOW)).toEqual([textoHistorial(ago(863_999))]);
  });

  it.each([
    { porAttempt: false, keys: ['2024-05-20', '2024-05-19'] },
    {
      porAttempt: true,
      keys: ['2024-05-20 11:00:00.000', '2024-05-20 09:00:00.000', '2024-05-19 12:00:00.000'],
    },
  ])('groups by the day, or by the whole stamp for attempts ($porAttempt), newest first', ({ porAttempt, keys }) => {
    // 24, 3, 1 and again 3 hours before noon, out of order and with one duplicate. By day they
    // fall into two keys; by attempt the repeated 09:00 gives a single one, leaving three.
    const stamps = [ago(24 * 3600), ago(3 * 3600), ago(3600), ago(3 * 3600)];
    expect(clavesIndice(stamps, porAttempt, NOW)).toEqual(keys);
  });

  it('an empty history gives no rows', () => {
    expect(clavesIndice([], false, NOW)).toEqual([]);
  });
});

describe('an index with nothing in the window', () => {
  // With no argument all three histories are empty. A date adds one send attempt starting then, so
  // that the window, not an empty store, decides whether a row appears.
  const store = (envio_ini?: Date): HistorialIndexStore => ({
    initializeBoxes: async () => undefined,
    getUserDataHistorico: async () => [],
    getUserDataHistoricoEnvios: async () =>
      envio_ini ? [Object.assign(BastidoresOperaciones.newEmptyObject(), { envio_ini })] : [],
    getUserDataHistoricoCargas: async () => [],
  });
  const index = (s: HistorialIndexStore, indice: HistorialIndexRoute) =>
    new HistorialIndexPageController(INDICES[indice], 'x', {
      // An empty object is enough: `start` only checks that a configuration came back and hands it
      // to `store`, which ignores it here.
      readConfiguration: async () => ({}) as Configuration,
      store: async () => s,
      navigator: recordingNavigator(),
      feedback: recordingFeedback(),
      progress: () => ({ show: async () => true, hide: async () => true }),
      t: asKey,
      // Holds the window still; against the real clock the age of a stamp would depend on the day
      // the test runs.
      now: () => NOW,
    });

  it.each<{ indice: HistorialIndexRoute; vacio: string }>([
    { indice: 'HistorialOfflineMain', vacio: 'No hay datos offline enviados ni descartados en los últimos diez días.' },
    { indice: 'HistorialOfflineEnviosMain', vacio: 'No hay envíos de datos offline en los últimos diez días.' },
    { indice: 'HistorialOfflineCargasMain', vacio: 'No hay cargas de datos offline en los últimos diez días.' },
  ])('$indice says why once read, not before', async ({ indice, vacio }) => {
    const ctrl = index(store(), indice);
    // The keys are empty both before and after the read, so `leido` alone separates "not read yet"
    // from "nothing found", and the page shows the `vacio` text only once it is true.
    expect(ctrl.state.leido).toBe(false);
    await ctrl.start();
    expect([ctrl.state.leido, ctrl.state.claves, ctrl.def.vacio]).toEqual([true, [], vacio]);
  });

  // Eleven days are 950400 s, past the 864000 s limit: the store does return the record, and
  // `clavesIndice` drops its stamp.
  it('an attempt eleven days old is outside the window: nothing to list either', async () => {
    const ctrl = index(store(ago(11 * 24 * 3600)), 'HistorialOfflineEnviosMain');
    await ctrl.start();
    expect(ctrl.state.claves).toEqual([]);
  });
});

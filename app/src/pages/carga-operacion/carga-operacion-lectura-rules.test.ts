import { describe, expect, it } from 'vitest';
import { Operarios } from '@wezmo/base/models/master/operarios.ts';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { BastidorSOper } from '@app/models/bastidor-s-oper.ts';
import { recordingFeedback } from '@app/testing/screen-test-kit.ts';
import { SIN_MODOS, type ModosCarga } from '@app/yard/argumentos-ruta/carga-operacion-modos.ts';
import { lineaRecuentoCarga, rellenar4 } from './carga-operacion-lectura-rules.ts';
import { filaPlanificada, fueraDeFiltro } from '@app/yard/lista-operacion/lectura-lista.ts';
import { OperarioConductorController } from './operario-conductor-controller.ts';
import { OrdenParam } from '@wezmo/base/models/core/orden-param.ts';

/**
 * Rows belong to "ana" unless told otherwise, and she is also the user the counts are made for.
 */
const row = (chasis: string, color_estado: string, operario_lectura = 'ana') =>
  BastidorSOper.fromJson({ chasis, color_estado, operario_lectura, disponibilidad: '2024-05-01T00:00:00' });

/**
 * For "ana", A1 counts as green and A2 as orange; A3 was read by someone else and A4 is red. That
 * gives 1 of 4 with green alone and 2 of 4 when orange counts too.
 */
const ROWS = [row('A1', 'GREEN'), row('A2', 'ORANGE'), row('A3', 'GREEN', 'otro'), row('A4', 'RED')];

describe('the count line', () => {
  // null means no search is on, while an empty array is a search that found nothing and still
  // prints "(0/0)". In the third case A1 and A2 are both hits, but the orange A2 is left out of
  // the search part, hence 1/2 beside 2/4.
  it.each<[string, Partial<ModosCarga>, BastidorSOper[] | null, string]>([
    ['load: own green rows', { cargar: true }, null, '1 / 4'],
    ['leave-out: own orange rows too', { nocargar: true }, null, '2 / 4'],
    ['with hits: only own green hits', { nocargar: true }, [ROWS[0], ROWS[1]], '2 / 4 (1/2)'],
    ['a search without hits', { cargar: true }, [], '1 / 4 (0/0)'],
  ])('%s', (_n, m, hits, line) => {
    expect(lineaRecuentoCarga(ROWS, hits, { ...SIN_MODOS, ...m }, 'ana')).toBe(line);
  });
});

describe('the read rules', () => {
  // "m0001" fits the end of both WZM0001 and XZM0001, so the first row wins. "M000" occurs inside
  // the chassis but not at the end, so it finds none.
  it('the planned row is the first whose chassis ends with the text, in any case', () => {
    const rows = [row('WZM0001', ''), row('XZM0001', ''), row('WZM0002', '')];
    expect(filaPlanificada(rows, 'm0001')?.chasis).toBe('WZM0001');
    expect(filaPlanificada(rows, 'M000')).toBeNull();
  });

  // Only ticked options restrict: a list with nothing ticked lets every value through, just as an
  // empty one does.
  it.each<[string, OrdenParam[], boolean]>([
    ['no option', [], false],
    ['nothing ticked', [new OrdenParam({ campo: 'X', activo: false })], false],
    ['the value ticked', [new OrdenParam({ campo: 'Madrid', activo: true })], false],
    ['another value ticked', [new OrdenParam({ campo: 'X', activo: true })], true],
  ])('a filter with %s', (_n, filtro, fuera) => {
    expect(fueraDeFiltro(filtro, 'Madrid')).toBe(fuera);
  });

  it('pads street and position to four characters', () => {
    expect([rellenar4('7'), rellenar4(3), rellenar4('0012')]).toEqual(['0007', '0003', '0012']);
  });
});

describe('the operator-driver dialog', () => {
  // The first operator's id (30417) differs from its operario number (417), so the tests show
  // which of the two is compared.
  const op = (id: string, operario: number) =>
    Operarios.fromJson({ id, nombre: `Op ${id}`, operario, nif: '', cargos: [3], kpt_tractora: null });
  const list = [op('30417', 417), op('418', 418)];
  const make = () => {
    const feedback = recordingFeedback();
    const ctrl = new OperarioConductorController(list, { scanner: 0 } as Configuration, {
      scanners: { createScanner: async () => null },
      camera: { scan: async () => '30417' },
      feedback,
    });
    return { ctrl, feedback };
  };

  it('a scanned badge fills the field with the id; an unknown one is refused and empties it', () => {
    const { ctrl, feedback } = make();
    ctrl.dataReceived('30417');
    expect(ctrl.operario.text).toBe('30417');
    // The leading blank alone makes the badge unknown: the scanned text is compared as it comes,
    // without trimming.
    ctrl.dataReceived(' 30417');
    expect([ctrl.operario.text, feedback.dialogs.at(-1)?.message]).toEqual(['', 'Operario inexistente']);
  });

  it('the list choice writes the id, so saving finds the same operator', () => {
    const { ctrl } = make();
    ctrl.setDataOperarioConductor(list[0]);
    expect(ctrl.operario.text).toBe('30417');
    expect(ctrl.save()).toBe(list[0]);
  });

  // null and undefined mean different things here: null closes the dialog with no operator,
  // undefined keeps it open. "417" is an operario number but no one's id, so it counts as unknown.
  it.each<[string, string, Operarios | null | undefined]>([
    ['an empty field closes with none', '', null],
    ['a known id closes with it', '418', list[1]],
    ['an unknown text keeps it open', '417', undefined],
  ])('saving: %s', (_n, text, result) => {
    const { ctrl } = make();
    ctrl.operario.text = text;
    expect(ctrl.save()).toBe(result);
  });
});

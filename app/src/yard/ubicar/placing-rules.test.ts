/*
 * Checks the duplicate, group-filter and departed-vehicle rules on records built in memory, with a
 * fixed clock passed in rather than read. Small builders supply vehicles, positions and zones
 * whose defaults agree on chassis and group 10, so a table row states just what differs. The
 * tables reduce a result to a short word, a list of groups or a boolean, while separate tests pin
 * the returned position and the exact report text.
 */
import { describe, expect, it } from 'vitest';
import { Grupos } from '@wezmo/base/models/master/grupos.ts';
import { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { Zona } from '@wezmo/base/models/master/zona.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { comprobarDuplicado, fechaHoraMs, filtrarPorGrupo, salidaAAvisar, textoSalida } from './placing-rules.ts';

const VIN = 'WZMNA15C0R1000101';
const vehiculo = (grupo = 10, vin = VIN) => SelectBastidor.newEmptyObject(grupo, 1, vin);
const pos = (posicion: string, chasis = '', grupo?: number) => new Posicion({ id: posicion, posicion, chasis, grupo });
const zona = (tpo_zona: string) => new Zona({ zona: 'A', tpo_zona });

describe('checks against the positions shown', () => {
  const street = [pos('001', VIN, 10), pos('002'), pos('003')];
  it.each([
    { name: 'numbered zone, the vehicle is in it', tipo: 'P', list: [pos('1', VIN, 10)], sel: null, want: 'zona' },
    { name: 'numbered zone, same chassis, other group', tipo: 'P', list: [pos('1', VIN, 20)], sel: null, want: null },
    { name: 'street, the vehicle in the selected position', tipo: 'N', list: street, sel: '001', want: 'posicion' },
    { name: 'street, the vehicle elsewhere: a move', tipo: 'N', list: street, sel: '002', want: null },
    { name: 'street, the vehicle not shown', tipo: 'N', list: [pos('001'), pos('002')], sel: '001', want: null },
  ])('$name', ({ tipo, list, sel, want }) => {
    // `sel` must name a position in `list`: the `!` only quiets the compiler, and a misspelt one
    // would pass undefined, which the rule treats as nothing selected.
    const seleccionada = sel === null ? null : list.find((p) => p.posicion === sel)!;
    const d = comprobarDuplicado(list, vehiculo(), zona(tipo), seleccionada);
    // Tells the two refusals apart by the last word of the message, so rewording the zone text to
    // end otherwise would make it count as 'posicion'.
    const kind = d === null ? null : d.mensaje.endsWith('zona') ? 'zona' : 'posicion';
    expect(kind).toBe(want);
  });

  it('in a numbered zone it shows where the vehicle stands', () => {
    const list = [pos('1', 'OTHER', 10), pos('2', VIN, 10)];
    // `toBe` demands the very object from the list, not an equal copy. Both positions are in group
    // 10, so the chassis alone picks the second.
    expect(comprobarDuplicado(list, vehiculo(), zona('P'), null)?.mostrar).toBe(list[1]);
  });
});

describe('the group filter', () => {
  const hits = [vehiculo(10), vehiculo(20)];
  it.each([
    { grupo: null, want: [10, 20] },
    { grupo: 20, want: [20] },
    { grupo: 30, want: [] },
  ])('group $grupo keeps $want', ({ grupo, want }) => {
    const g = grupo === null ? null : new Grupos({ id: String(grupo), nombre: '', grupo });
    expect(filtrarPorGrupo(hits, g).map((h) => h.grupo)).toEqual(want);
  });
});

describe('the departed report', () => {
  const ahora = new Date(2024, 5, 20, 12, 0, 0);
  const salido = (dias: number, horas = 0) => {
    const b = vehiculo();
    // Subtracts elapsed milliseconds, so clock changes do not shift the day count. For 30 days and
    // 23 hours that is 743 hours, cut to 30 whole days, which is not more than 30.
    b.fecha_sal = new Date(ahora.getTime() - (dias * 24 + horas) * 3600_000);
    return b;
  };
  it.each([
    { name: '31 days ago, N 30', list: [salido(31)], dias: 30, report: true },
    { name: 'exactly 30 days ago, N 30', list: [salido(30)], dias: 30, report: false },
    { name: '30 days and 23 hours ago, N 30', list: [salido(30, 23)], dias: 30, report: false },
    { name: 'N 0 never reports', list: [salido(400)], dias: 0, report: false },
    { name: 'two departed vehicles', list: [salido(40), salido(50)], dias: 30, report: false },
    { name: 'no exit date', list: [vehiculo()], dias: 30, report: false },
  ])('$name', ({ list, dias, report }) => {
    expect(salidaAAvisar(list, dias, ahora) !== null).toBe(report);
  });

  it('writes the chassis, a line break and the exit date with milliseconds', () => {
    const b = vehiculo();
    // Months count from zero, so 4 prints as 05, and 7 milliseconds are padded to 007.
    b.fecha_sal = new Date(2024, 4, 20, 16, 45, 0, 7);
    expect(textoSalida(b)).toBe(`${VIN}\nSalió: 2024-05-20 16:45:00.007`);
    expect(fechaHoraMs(new Date(2024, 0, 2, 3, 4, 5, 60))).toBe('2024-01-02 03:04:05.060');
  });
});

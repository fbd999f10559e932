/*
 * Checks the choice of the header the dialog opens with, and the count of unloaded vehicles that
 * choice rests on. The cases run once for each vehicle list, since both screens share the rule but
 * count different lists. Each builds a header with a declared count, vehicles read and vehicles
 * carried over, and compares plate, count and vehicles unloaded with what is expected.
 */
import { describe, expect, it } from 'vitest';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { DescargaCamion } from '@app/models/descarga-camion.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { cabeceraDelDialogo, descargados, type ListaCabecera } from './cabecera-rules.ts';

const HOY = new Date(2024, 4, 3);

/** A header of 1234 BCD declaring `n`, with `leidos` vehicles on the given list and `arrastrados` carried over. */
function header(lista: ListaCabecera, n: number, leidos: number, arrastrados = 0): DescargaCamion {
  const h = new DescargaCamion({
    matriculaCamion: '1234 BCD',
    refCarga: 'RC-1',
    numVehiculos: n,
    numVehiculosArrastrados: arrastrados,
  });
  // Fills only the list under test, so a rule that counted the other one would see just the
  // vehicles carried over.
  if (lista === 'bastidores')
    h.bastidores = Array.from({ length: leidos }, (_, i) => SelectBastidor.newEmptyObject(10, 1, `V${i}`));
  else h.bastidores_offline = Array.from({ length: leidos }, () => new BastidoresOperaciones());
  return h;
}

/**
 * A function, as the rule takes the pre-advice as a callback; its plate and count differ from the
 * header's, so the result shows which one was used.
 */
const prevista = () => new DescargaCamion({ matriculaCamion: '5566 MNP', refCarga: 'RC-24-0900', numVehiculos: 8 });

describe.each<ListaCabecera>(['bastidores', 'bastidores_offline'])('the header the dialog opens with (%s)', (lista) => {
  it.each([
    { name: 'one not yet full is kept', h: () => header(lista, 10, 4), prev: false, want: ['1234 BCD', 10, 4] },
    {
      name: 'a continued unloading without a count keeps its truck and its vehicles',
      // Eight vehicles against a count of 0 is not taken as full: without a declared count there
      // is nothing to reach.
      h: () => header(lista, 0, 0, 8),
      prev: true,
      want: ['1234 BCD', 0, 8],
    },
    { name: 'a full one starts afresh', h: () => header(lista, 3, 2, 1), prev: false, want: ['', 0, 0] },
    {
      name: 'a full continued one with nothing unloaded here yet keeps its truck, count and vehicles',
      // 0 read + 5 carried over reach the 5 declared, yet nothing was read here, so the header is
      // kept and the pre-advice ignored.
      h: () => header(lista, 5, 0, 5),
      prev: true,
      want: ['1234 BCD', 5, 5],
    },
    {
      name: 'a full continued one with vehicles unloaded here starts afresh',
      // Also 5 of 5, but one of them was read here: this unloading is finished and a new header
      // begins.
      h: () => header(lista, 5, 1, 4),
      prev: false,
      want: ['', 0, 0],
    },
    { name: 'none at all is fresh', h: () => null, prev: false, want: ['', 0, 0] },
    { name: 'a fresh one takes a pre-advice', h: () => null, prev: true, want: ['5566 MNP', 8, 0] },
    { name: 'a full one takes a pre-advice', h: () => header(lista, 2, 2), prev: true, want: ['5566 MNP', 8, 0] },
    { name: 'one not full ignores a pre-advice', h: () => header(lista, 10, 4), prev: true, want: ['1234 BCD', 10, 4] },
  ])('$name', ({ h, prev, want }) => {
    // The third value includes the vehicles carried over: 4 read gives 4, and 0 read with 8
    // carried over gives 8.
    const got = cabeceraDelDialogo(h(), { lista, fecha: HOY, prevision: prev ? prevista : null });
    expect([got.matriculaCamion, got.numVehiculos, descargados(got, lista)]).toEqual(want);
  });

  it('a fresh header is empty and carries the screen’s date', () => {
    const got = cabeceraDelDialogo(header(lista, 3, 3), { lista, fecha: HOY, prevision: null });
    expect([got.refCarga, got.fechaDescarga, got.bastidores.length, got.bastidores_offline.length]).toEqual([
      '',
      HOY,
      0,
      0,
    ]);
  });
});

it('each screen counts its own list: registrations online, records offline', () => {
  // The lists differ in length on purpose: 2 + 3 carried over = 5 online, 1 + 3 = 4 offline. The
  // carried-over count enters both.
  const h = header('bastidores', 10, 2, 3);
  h.bastidores_offline = [new BastidoresOperaciones()];
  expect([descargados(h, 'bastidores'), descargados(h, 'bastidores_offline')]).toEqual([5, 4]);
});

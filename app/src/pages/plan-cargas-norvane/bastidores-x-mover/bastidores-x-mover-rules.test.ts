/*
 * Checks the pure rules behind the vehicles-to-move screen: which trucks can take a vehicle, what
 * the move dialog sends, how the list is filtered and sorted, and how zones, chassis matches, card
 * colours and counters are derived. The tests build their models from JSON through two small
 * helpers and call the rules directly, without a controller, a server or a rendered page. The
 * filter cases share one set of rows, whose values are chosen so that each filter or order gives a
 * different, recognisable result.
 */
import { describe, expect, it } from 'vitest';
import { BastidoresCargaPlanificadosDet } from '@app/models/bastidores-carga-planificados.ts';
import { ControlCamiones } from '@app/models/control-camiones.ts';
import {
  AccionMenuAppBar as A,
  candidatosCamion,
  coincidencias,
  colorTarjeta,
  contadoresXMover,
  filtrarXMover,
  prepararLista,
  zonasNuevas,
  type FiltroXMover,
} from './bastidores-x-mover-rules.ts';
import { bastidorConDestino } from './widgets/ubicar-bastidor-plan-carga-norvane-dialog-controller.ts';

/**
 * Fills in an empty plate list and both dates so that a case names only the fields it is about.
 * The spread comes last, so a case can override any of these defaults.
 */
const det = (o: Record<string, unknown>) =>
  BastidoresCargaPlanificadosDet.fromJson({
    matriculas_camion_autorizadas: [],
    e_fecha: '2024-06-01T00:00:00',
    tr_fecha: '2024-06-01T00:00:00',
    ...o,
  });
const camion = (o: Record<string, unknown>) => ControlCamiones.fromJson({ fecha: '2024-05-06T08:30:00+02:00', ...o });

describe('the truck candidates', () => {
  const vehiculo = { s_destinoliteral: 'Lisboa', transp: 2 };
  // Destination ignoring case, carrier and plate must all agree. The plate counts only if the
  // vehicle has a list of allowed ones: with an empty list the first truck passes, while 6102 XMV
  // fails against a list holding only 6101 XMV.
  it.each([
    {
      caso: 'same destination, other case',
      camion: { s_destinoliteral: 'LISBOA', transportista: 2 },
      placas: [],
      es: true,
    },
    { caso: 'another destination', camion: { s_destinoliteral: 'OPORTO', transportista: 2 }, placas: [], es: false },
    { caso: 'another carrier', camion: { s_destinoliteral: 'LISBOA', transportista: 3 }, placas: [], es: false },
    {
      caso: 'a plate among the allowed ones',
      camion: { s_destinoliteral: 'lisboa', transportista: 2, matriculacamion: '6101 XMV' },
      placas: ['6101 XMV'],
      es: true,
    },
    {
      caso: 'a plate missing from the allowed ones',
      camion: { s_destinoliteral: 'LISBOA', transportista: 2, matriculacamion: '6102 XMV' },
      placas: ['6101 XMV'],
      es: false,
    },
    {
      caso: 'no destination on either side',
      camion: { s_destinoliteral: null, transportista: 2 },
      placas: [],
      es: true,
      sinDestino: true,
    },
  ])('$caso: candidate $es', ({ camion: c, placas, es, sinDestino }) => {
    // For the case without a destination the vehicle gets '' while the truck has null, so the two
    // kinds of empty have to compare as equal.
    const v = det({
      ...vehiculo,
      ...(sinDestino ? { s_destinoliteral: '' } : {}),
      matriculas_camion_autorizadas: placas,
    });
    expect(candidatosCamion(v, [camion(c)])).toHaveLength(es ? 1 : 0);
  });

  it("keeps the server's order", () => {
    const v = det(vehiculo);
    // The numbers 3, 1, 2 are out of order on purpose: a rule that sorted its candidates would
    // return 1, 2, 3 and fail. Order matters because the move dialog takes its target from the
    // first one.
    const all = [3, 1, 2].map((contador) => camion({ contador, s_destinoliteral: 'LISBOA', transportista: 2 }));
    expect(candidatosCamion(v, all).map((c) => c.contador)).toEqual([3, 1, 2]);
  });
});

describe('the copy the move dialog sends', () => {
  // The vehicle starts with a list, yard and position of its own, so the tests can tell a field
  // taken from the truck from one left alone. Neither truck sets ir_pos.
  const v = det({ chasis: 'V1', ir_lista: 'L0', ir_campa: 0, ir_zona: '', ir_calle: '', ir_pos: '7' });
  const c1 = camion({ contador: 61, ir_lista: 'CARGA-61', ir_campa: 1, ir_zona: 'T', ir_calle: '04' });
  const c2 = camion({ contador: 63, ir_lista: 'CARGA-63', ir_campa: 2, ir_zona: 'U', ir_calle: '06' });

  it("takes the first candidate's list, yard, zone and street and keeps its own position", () => {
    const copia = bastidorConDestino(v, [c1, c2]);
    expect([copia.ir_lista, copia.ir_campa, copia.ir_zona, copia.ir_calle, copia.ir_pos]).toEqual([
      'CARGA-61',
      1,
      'T',
      '04',
      '7',
    ]);
    // The original row must stay untouched, since it is still the one shown in the list if the
    // dialog is cancelled.
    expect(v.ir_zona).toBe('');
    expect(copia).not.toBe(v);
  });

  it("without candidates keeps the vehicle's own target", () => {
    const copia = bastidorConDestino(v, []);
    expect([copia.ir_lista, copia.ir_campa, copia.ir_pos]).toEqual(['L0', 0, '7']);
  });
});

/**
 * C3, C1 and c2 have a load reference or a destination; F1, F2 and F3 have neither, so they can
 * appear only in FIFO mode. The lower-case c2 separates plain text order from an order that
 * ignores case, and F1 and F2 share an entry date so that position has to break the tie.
 */
const ROWS = [
  det({ chasis: 'C3', zona: 'B', s_refcarga: 'R2', posicion_orden: '03', e_fecha: '2024-05-03T00:00:00', transp: 2 }),
  det({ chasis: 'C1', zona: 'AB', s_destinoliteral: 'LISBOA', posicion_orden: '01', e_fecha: '2024-05-01T00:00:00' }),
  det({ chasis: 'c2', zona: '', s_refcarga: 'R1', posicion_orden: '02', marca: 'Norda' }),
  det({ chasis: 'F1', zona: 'F', transp: 3, posicion_orden: '05', e_fecha: '2024-05-01T00:00:00' }),
  det({ chasis: 'F2', zona: 'F', transp: 3, posicion_orden: '04', e_fecha: '2024-05-01T00:00:00' }),
  det({ chasis: 'F3', zona: 'F', transp: 4, posicion_orden: '06' }),
];
/**
 * The planned load counts as FIFO because its type 3 equals tipoFifo, and it makes carrier 3 a
 * FIFO carrier. F3, with carrier 4, is therefore left out.
 */
const FIFO = { tipoFifo: 3, planificadas: [{ tipo_control_camiones: 3, transportista_id: 3 }] };
const base: FiltroXMover = { zona: null, fifo: false, orden: A.ordenar_default, texto: '' };

describe('the filters and sorts', () => {
  // Prepared once and shared by the cases below, so filtrarXMover must not reorder or change it;
  // otherwise a result would depend on which cases ran before.
  const p = prepararLista(ROWS);
  // In the chassis order C3 comes before c2 because upper-case letters sort before lower-case
  // ones. By load reference C1 comes first, having none, then R1 and R2. In FIFO mode F1 and F2
  // tie on 1 May, and position 04 puts F2 ahead of F1.
  it.each<{ caso: string; f: Partial<FiltroXMover>; chasis: string[] }>([
    { caso: 'everything with a load or a destination, server order', f: {}, chasis: ['C3', 'C1', 'c2'] },
    { caso: 'a zone: "contains", empty zones hidden', f: { zona: 'b' }, chasis: ['C3', 'C1'] },
    { caso: 'the text in any searched field', f: { texto: 'nor' }, chasis: ['c2'] },
    { caso: 'the text upper-cased against upper-cased fields', f: { texto: 'C2' }, chasis: ['c2'] },
    { caso: 'by position order', f: { orden: A.ordenar_ubicacion }, chasis: ['C1', 'c2', 'C3'] },
    { caso: 'by chassis, plain text order', f: { orden: A.ordenar_chasis }, chasis: ['C1', 'C3', 'c2'] },
    { caso: 'by load reference', f: { orden: A.ordenar_referencia }, chasis: ['C1', 'c2', 'C3'] },
    {
      caso: 'FIFO: the FIFO carriers without a load, by entry date then position',
      f: { fifo: true, orden: A.dias_stock },
      chasis: ['F2', 'F1'],
    },
  ])('$caso', ({ f, chasis }) => {
    expect(filtrarXMover(p, { ...base, ...f }, FIFO).map((r) => r.chasis)).toEqual(chasis);
  });

  it('FIFO mode without a planned FIFO load shows nothing', () => {
    // With no planned load there are no FIFO carriers, so even F1 and F2 are hidden; the mode does
    // not fall back to the normal list.
    expect(filtrarXMover(p, { ...base, fifo: true }, { tipoFifo: 3, planificadas: [] })).toEqual([]);
  });
});

describe('the rest of the list', () => {
  it('zones are appended in order of first appearance and never removed', () => {
    // Z stays although no row has it. The rows then add B, AB, the empty zone of c2, and F once
    // for its three vehicles.
    expect(zonasNuevas(['Z'], ROWS)).toEqual(['Z', 'B', 'AB', '', 'F']);
  });

  it('a chassis matches ignoring case', () => {
    const rows = [det({ chasis: 'ab1' }), det({ chasis: 'AB1' }), det({ chasis: 'AB2' })];
    // Two rows that differ only in case both match, so the result can hold several vehicles and a
    // caller must handle none, one and many.
    expect(coincidencias(rows, 'Ab1')).toHaveLength(2);
    expect(coincidencias(rows, 'ab2')).toHaveLength(1);
    expect(coincidencias(rows, 'AB3')).toHaveLength(0);
  });

  // The cases fix the priority of the colours: an incident wins over a yard already set, and a
  // yard wins over a destination. Only with neither of the first two does the destination decide,
  // an empty one giving the FIFO colour.
  it.each([
    { r: { incidencia_descripcion: 'Golpe', ir_campa: 1 }, color: 'incidencia' },
    { r: { ir_campa: 1, s_destinoliteral: 'X' }, color: 'ubicado' },
    { r: { ir_campa: 0, s_destinoliteral: '' }, color: 'fifo' },
    { r: { ir_campa: 0, s_destinoliteral: 'X' }, color: 'destino' },
  ])('a card with $r is $color', ({ r, color }) => {
    expect(colorTarjeta(det(r))).toBe(color);
  });

  // Missing positions count as 0 and the total is the sum of the three, so [4] gives 4 and not
  // NaN.
  it.each([
    { counts: [1, 2, 3], shown: { picking: 1, destino: 2, fifo: 3, total: 6 } },
    { counts: [4], shown: { picking: 4, destino: 0, fifo: 0, total: 4 } },
    { counts: [], shown: { picking: 0, destino: 0, fifo: 0, total: 0 } },
  ])('counts $counts show as $shown', ({ counts, shown }) => {
    expect(contadoresXMover(counts)).toEqual(shown);
  });
});

/*
 * Checks the pure rules that decide which loads may share a zone, which zone is proposed, and how
 * a load's type is shown. Loads come from one baseline builder, and the table rows state just the
 * fields that differ from it. The zone rule and the proposal are tested separately and then tied
 * together: a proposed zone must also pass the zone rule. The remaining cases cover type codes
 * missing from the settings, and the list of planned zones.
 */
import { describe, expect, it } from 'vitest';
import { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import { EstadoPlanificacionCargas } from '@app/models/estado-planificacion-cargas.ts';
import {
  bandaTipo,
  cargaParecida,
  codigosTipo,
  zonaRechazada,
  zonasPlanificadas,
  type CodigosTipo,
} from './plan-cargas-norvane-rules.ts';

/**
 * Type codes used by the tables. PICKING, GRANEL and FIFO below repeat these values and must stay
 * equal to them; 8 in the rows is a type that matches none of the three.
 */
const K: CodigosTipo = { picking: 1, granel: 2, fifo: 3 };
const PICKING = 1;
const GRANEL = 2;
const FIFO = 3;

/**
 * The baseline is carrier 501 to Rotterdam, counter 7, yard 1, zone Z1. Overrides are spread last,
 * so a row can also blank a field: the rows with a null counter rely on fromJson turning null into
 * undefined, which is what cargaParecida tests for.
 */
function carga(fields: Partial<Record<string, unknown>>): EstadoPlanificacionCargas {
  return EstadoPlanificacionCargas.fromJson({
    refcarga: 'R',
    destino_literal: 'Rotterdam',
    transportista: 'Ribera',
    transportista_id: 501,
    contador_control_camiones: 7,
    ir_campa: 1,
    ir_zona: 'Z1',
    ...fields,
  });
}

describe('the zone rule', () => {
  // `load` is the load to be placed and `planned` the one already there; both are laid over the
  // baseline, so they share carrier, destination and zone unless a row says otherwise. For
  // instance, bulk for 'Rotterdam' beside bulk for 'ROTTERDAM' is accepted because destinations
  // are compared in upper case, while carrier 9 against 501 is refused.
  const rows: { name: string; load: Record<string, unknown>; planned: Record<string, unknown>; refused: boolean }[] = [
    {
      name: 'picking beside picking of another carrier and destination',
      load: { tipo_control_camiones: PICKING },
      planned: { tipo_control_camiones: PICKING, transportista_id: 9, destino_literal: 'Oslo' },
      refused: false,
    },
    {
      name: 'picking beside FIFO',
      load: { tipo_control_camiones: PICKING },
      planned: { tipo_control_camiones: FIFO },
      refused: true,
    },
    {
      name: 'bulk beside bulk of the same carrier, destination in other case',
      load: { tipo_control_camiones: GRANEL },
      planned: { tipo_control_camiones: GRANEL, destino_literal: 'ROTTERDAM' },
      refused: false,
    },
    {
      name: 'bulk beside bulk of another destination',
      load: { tipo_control_camiones: GRANEL },
      planned: { tipo_control_camiones: GRANEL, destino_literal: 'Oslo' },
      refused: true,
    },
    {
      name: 'bulk beside bulk of another carrier',
      load: { tipo_control_camiones: GRANEL },
      planned: { tipo_control_camiones: GRANEL, transportista_id: 9 },
      refused: true,
    },
    {
      name: 'FIFO beside FIFO of the same carrier, another destination',
      load: { tipo_control_camiones: FIFO },
      planned: { tipo_control_camiones: FIFO, destino_literal: 'Oslo' },
      refused: false,
    },
    {
      name: 'FIFO beside FIFO of another carrier',
      load: { tipo_control_camiones: FIFO },
      planned: { tipo_control_camiones: FIFO, transportista_id: 9 },
      refused: true,
    },
    {
      name: 'the same zone code in another yard still counts',
      load: { tipo_control_camiones: PICKING },
      planned: { tipo_control_camiones: FIFO, ir_campa: 2 },
      refused: true,
    },
    {
      name: 'another zone never counts',
      load: { tipo_control_camiones: PICKING },
      planned: { tipo_control_camiones: FIFO, ir_zona: 'Z2' },
      refused: false,
    },
    {
      name: 'an unknown type beside its own type',
      load: { tipo_control_camiones: 8 },
      planned: { tipo_control_camiones: 8, transportista_id: 9 },
      refused: false,
    },
    {
      name: 'an unknown type beside another type',
      load: { tipo_control_camiones: 8 },
      planned: { tipo_control_camiones: PICKING },
      refused: true,
    },
  ];
  // The zone asked about is Z1 in every row, passed separately from the load's own fields. A
  // planned load in Z2 is therefore ignored, whereas one in yard 2 with zone Z1 still counts. Type
  // 8 beside type 8 passes even with another carrier, since carriers are compared only for bulk
  // and FIFO.
  it.each(rows)('$name', ({ load, planned, refused }) => {
    expect(zonaRechazada([carga(planned)], carga(load), 'Z1', K)).toBe(refused);
  });
});

describe('the proposal', () => {
  // `planned` is a list here because order matters: the first suitable load wins. In the last row
  // the picking load in Z1 is like the new one, but a FIFO load shares Z1 and the rule refuses it.
  // The FIFO load is not like it either, so the search goes on to Z5. An undefined `want` means no
  // proposal.
  const rows: {
    name: string;
    load: Record<string, unknown>;
    planned: Record<string, unknown>[];
    want: string | undefined;
  }[] = [
    {
      name: 'picking takes the first planned picking load',
      load: { tipo_control_camiones: PICKING },
      planned: [
        { tipo_control_camiones: FIFO, ir_zona: 'Z9' },
        { tipo_control_camiones: PICKING, ir_zona: 'Z2', transportista_id: 9 },
      ],
      want: 'Z2',
    },
    {
      name: 'bulk: same carrier and destination in other case',
      load: { tipo_control_camiones: GRANEL },
      planned: [{ tipo_control_camiones: GRANEL, destino_literal: 'ROTTERDAM', ir_zona: 'Z3' }],
      want: 'Z3',
    },
    {
      name: 'bulk: another carrier is not like',
      load: { tipo_control_camiones: GRANEL },
      planned: [{ tipo_control_camiones: GRANEL, transportista_id: 9, ir_zona: 'Z3' }],
      want: undefined,
    },
    {
      name: 'FIFO: same carrier',
      load: { tipo_control_camiones: FIFO },
      planned: [{ tipo_control_camiones: FIFO, destino_literal: 'Oslo', ir_zona: 'Z4' }],
      want: 'Z4',
    },
    {
      name: 'a planned load without a counter is not like',
      load: { tipo_control_camiones: PICKING },
      planned: [{ tipo_control_camiones: PICKING, contador_control_camiones: null }],
      want: undefined,
    },
    {
      name: 'a load without a counter gets no proposal',
      load: { tipo_control_camiones: PICKING, contador_control_camiones: null },
      planned: [{ tipo_control_camiones: PICKING }],
      want: undefined,
    },
    {
      name: 'an unknown type gets no proposal',
      load: { tipo_control_camiones: 8 },
      planned: [{ tipo_control_camiones: 8 }],
      want: undefined,
    },
    {
      name: 'a like load in a zone the rule refuses is passed over',
      load: { tipo_control_camiones: PICKING },
      planned: [
        { tipo_control_camiones: PICKING, ir_zona: 'Z1' },
        { tipo_control_camiones: FIFO, ir_zona: 'Z1' },
        { tipo_control_camiones: PICKING, ir_zona: 'Z5' },
      ],
      want: 'Z5',
    },
  ];
  it.each(rows)('$name', ({ load, planned, want }) => {
    const l = carga(load);
    const p = planned.map(carga);
    const like = cargaParecida(l, p, K);
    expect(like?.ir_zona).toBe(want);
    // The invariant that joins both halves: whatever is proposed must be accepted by the rule, or
    // the user would be offered a zone that the save then refuses.
    if (like) expect(zonaRechazada(p, l, like.ir_zona, K)).toBe(false);
  });

  // With no settings all three codes are 0, so a type-0 load matches every kind and the order of
  // the comparisons decides. The likeness check tests picking first and takes both planned loads
  // as alike. The zone rule tests bulk first and compares carrier and destination, so Z1 with
  // carrier 9 is refused for carrier 501, and Z2 is proposed.
  it('with all codes missing, a type-0 load proposes only zones the rule accepts', () => {
    const k0 = codigosTipo([]);
    expect(k0).toEqual({ picking: 0, granel: 0, fifo: 0 });
    const l = carga({ tipo_control_camiones: 0 });
    const p = [
      carga({ tipo_control_camiones: 0, transportista_id: 9, ir_zona: 'Z1' }),
      carga({ tipo_control_camiones: 0, ir_zona: 'Z2' }),
    ];
    const like = cargaParecida(l, p, k0);
    expect(like?.ir_zona).toBe('Z2');
    // The band tests FIFO before the other kinds, so with equal codes FIFO wins.
    expect(bandaTipo(l, k0).clase).toBe('fifo');
  });
});

describe('the type band and the planned zones', () => {
  // Two ways to reach 0: the FIFO entry is present but 'x' is no integer, and the bulk entry is
  // absent.
  it('reads the codes; a non-integer counts as 0', () => {
    const e = (etiqueta: string, valor: string) => ConfiguracionesAPI.fromJson({ etiqueta, valor });
    expect(codigosTipo([e('control_camiones_tipo_picking', '4'), e('control_camiones_tipo_fifo', 'x')])).toEqual({
      picking: 4,
      granel: 0,
      fifo: 0,
    });
  });

  // Bulk shows the load's destination instead of a fixed word. Type 8 matches no code and falls
  // through to the picking band.
  it.each([
    { tipo: FIFO, want: { clase: 'fifo', texto: 'FIFO' } },
    { tipo: GRANEL, want: { clase: 'granel', texto: 'Rotterdam' } },
    { tipo: 8, want: { clase: 'picking', texto: 'PICKING' } },
  ])('band of type $tipo', ({ tipo, want }) => {
    expect(bandaTipo(carga({ tipo_control_camiones: tipo }), K)).toEqual(want);
  });

  // Rows are the same when both zone and text match, so the two picking loads in Z1 become one.
  // The text holds carrier and destination for bulk but only the carrier for FIFO, and the rows
  // keep the order of the loads.
  it('lists each zone and type once', () => {
    const p = [
      carga({ tipo_control_camiones: PICKING }),
      carga({ tipo_control_camiones: PICKING }),
      carga({ tipo_control_camiones: GRANEL, ir_zona: 'Z2' }),
      carga({ tipo_control_camiones: FIFO, ir_zona: 'Z3' }),
    ];
    expect(zonasPlanificadas(p, K)).toEqual([
      { zona: 'Z1', tipo: 'PICKING' },
      { zona: 'Z2', tipo: 'DESTINO: Rotterdam - Ribera' },
      { zona: 'Z3', tipo: 'FIFO - Ribera' },
    ]);
  });
});

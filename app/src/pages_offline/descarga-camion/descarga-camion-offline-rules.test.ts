/*
 * Checks the rules of an offline truck unloading as plain functions, with no screen, storage or
 * dialog involved. Two builders make a vehicle and a truck header whose defaults agree with each
 * other, so a case overrides just the fields that decide its result. The cases follow a read from
 * the stock search, through the choice between a first placing and a move, to the record that is
 * stored. The rest covers the vehicle counter in its modes, and the header and vehicle count with
 * which an unloading is continued.
 */
import { describe, expect, it } from 'vitest';
import { ContadorCargaDescarga } from '@wezmo/base/models/core/dropdown.ts';
import { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import { DescargaCamionAPI } from '@app/models/descarga-camion-api.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { DescargaCamion } from '@app/models/descarga-camion.ts';
import {
  accionPrevia,
  admiteSinPrevision,
  bastidorSinPrevision,
  descargadosDeReferencia,
  buscarEnStockIgnorandoCaso,
  contadorInhabilitadoInicial,
  esTraslado,
  inhabilitaPorNumero,
  registroDescarga,
  trasRegistroContador,
  PANTALLA_DESCARGA,
  PANTALLA_UBICAR,
} from './descarga-camion-offline-rules.ts';
import { cabeceraContinuada } from '@app/yard/descarga-camion/cabecera-rules.ts';

/**
 * The numeric 501 is what the registration case expects as the record's carrier id, not the text
 * '501' held in the id.
 */
const RIBERA = new Transportistas({ id: '501', nombre: 'Transportes Ribera', transportista: 501 });
/**
 * Months count from zero, so this is 3 May 2024.
 */
const HOY = new Date(2024, 4, 3);

/**
 * The overrides go on last, so a case can replace even the chassis or the default group 10.
 */
function bast(chasis: string, over: Partial<BastidoresOperaciones> = {}): BastidoresOperaciones {
  return Object.assign(BastidoresOperaciones.newEmptyObject({ chasis, grupo: 10 }), over);
}

/**
 * The declared count and the vehicles already read are independent: `cabecera(3, 1)` declares
 * three and holds one, V0.
 */
function cabecera(numVehiculos: number, leidos = 0, over: Partial<DescargaCamion> = {}): DescargaCamion {
  const h = new DescargaCamion({ matriculaCamion: '1234 BCD', refCarga: 'RC-1', numVehiculos, fechaDescarga: HOY });
  h.bastidores_offline = Array.from({ length: leidos }, (_, i) => bast(`V${i}`));
  return Object.assign(h, over);
}

describe('offline truck reading rules', () => {
  it('the search takes the chassis suffix first, then the plate suffix', () => {
    const stock = [bast('WZM000111'), bast('WZM000222', { matricula: '9999 ZZZ' })];
    expect(buscarEnStockIgnorandoCaso(stock, '111').map((b) => b.chasis)).toEqual(['WZM000111']);
    // This chassis ends in 222, so 'zzz' can reach the record through its plate alone, and in
    // spite of the different case.
    expect(buscarEnStockIgnorandoCaso(stock, 'zzz').map((b) => b.chasis)).toEqual(['WZM000222']);
    expect(buscarEnStockIgnorandoCaso(stock, '333')).toEqual([]);
  });

  // Either key is enough on its own to bring the question; it takes both off to refuse the
  // vehicle.
  it.each([
    { sinPrev: false, sinPrevUs: false, pregunta: false },
    { sinPrev: true, sinPrevUs: false, pregunta: true },
    { sinPrev: false, sinPrevUs: true, pregunta: true },
  ])('no-forecast keys $sinPrev/$sinPrevUs ask: $pregunta', ({ sinPrev, sinPrevUs, pregunta }) => {
    expect(admiteSinPrevision({ sinPrev, sinPrevUs })).toBe(pregunta);
  });

  it('a vehicle without forecast recovers the last entry only when asked and there is one', () => {
    const grupo = { grupo: 10, nombre: 'Norda Motor' };
    const vacia = cabecera(3);
    const llena = cabecera(3, 1);
    // The model is set on the one vehicle in the header, so finding M1 in a new record proves that
    // it was copied from there.
    llena.bastidores_offline[0].modeloid = 'M1';
    const sin = bastidorSinPrevision('NUEVO1', grupo, vacia, true, null);
    // With no earlier entry to copy, answering yes must give the same record as answering no.
    expect(sin.toJson()).toEqual(bastidorSinPrevision('NUEVO1', grupo, vacia, false, null).toJson());
    expect([sin.tipo_operacion, sin.movimiento, sin.gruponombre]).toEqual(['D', 0, 'Norda Motor']);
    const rec = bastidorSinPrevision('NUEVO1', grupo, llena, true, HOY);
    expect([rec.modeloid, rec.e_refcarga, rec.fecha_ent]).toEqual(['M1', 'RC-1', HOY]);
  });

  // The pending records alone decide here, since the search matches are passed empty. In the
  // emptying case both records are for V1, and the one stamped 2 outweighs the placement stamped
  // 1: the vehicle no longer holds a place, so it counts as a first entry.
  it.each([
    { caso: 'nothing before', pendientes: [], traslado: false },
    { caso: 'placed before in a zone', pendientes: [bast('V1', { zona: 'A' })], traslado: true },
    {
      caso: 'newest is an emptying',
      pendientes: [
        bast('V1', { zona: 'A', timestamp: new Date(1) }),
        bast('V1', { zona: 'A', vaciar_posicion: true, timestamp: new Date(2) }),
      ],
      traslado: false,
    },
    { caso: 'another group', pendientes: [bast('V1', { zona: 'A', grupo: 20 })], traslado: false },
  ])('"D" or "U": $caso', ({ pendientes, traslado }) => {
    expect(esTraslado(accionPrevia(pendientes, [], bast('V1')))).toBe(traslado);
  });

  it('without a pending record, one search match in a zone is the previous place', () => {
    expect(esTraslado(accionPrevia([], [bast('V1', { zona: 'B' })], bast('V1')))).toBe(true);
    // Two matches without a zone give no previous place, so the registration would not be a move.
    expect(accionPrevia([], [bast('V1'), bast('V1')], bast('V1'))).toBeNull();
  });

  it.each([
    { traslado: false, tipo: 'D', pantalla: 'DESCARGA CAMION (Descarga)' },
    { traslado: true, tipo: 'U', pantalla: 'DESCARGA CAMION (Ubicar)' },
  ])('the record of a registration ($tipo) carries the target, the truck and the fix', (c) => {
    const stock = bast('V1', { modeloid: 'M1' });
    const h = cabecera(3, 0, { transportista: RIBERA, conductor: 'Ana', dni: 'X', plataforma: 'P-1' });
    // The target has no yard of its own, so the chosen yard 1 fills it and the record carries '1'.
    // The fix has a latitude only, and the missing longitude becomes 0.
    const b = registroDescarga(stock, {
      destino: { campa: '', zona: 'A', calle: '01', posicion: '7' },
      campaElegida: 1,
      traslado: c.traslado,
      sinPrevision: false,
      header: h,
      fechaPantalla: null,
      username: 'ana',
      fix: { latitude: 43.5 },
      ahora: HOY,
    });
    // `fecha_ent` stays undefined although the header has a date, because the screen date passed
    // is null.
    expect({
      tipo: b.tipo_operacion,
      pantalla: b.pantalla_literal,
      lugar: [b.campa, b.zona, b.calle, b.posicion],
      gps: [b.latitude, b.longitude],
      camion: [b.e_transportistaid, b.e_transportista, b.matriculacamion, b.e_refcarga, b.e_numvehiculos],
      otros: [b.alta, b.inexistente, b.fecha_ent, b.username],
    }).toEqual({
      tipo: c.tipo,
      pantalla: c.pantalla,
      lugar: ['1', 'A', '01', '7'],
      gps: [43.5, 0],
      camion: [501, 'Transportes Ribera', '1234 BCD', 'RC-1', 3],
      otros: [true, false, undefined, 'ana'],
    });
    // The stock record stays as it was.
    expect(stock.alta).toBe(false);
  });

  // Mode 0 follows the stored value, mode 1 starts disabled even with false stored, and modes 2
  // and 3 start enabled even with true stored. Of these, only mode 2 then lets the number of
  // vehicles disable the counter.
  it.each([
    { modo: 0, guardado: true, inhabilitado: true, porNumero: false },
    { modo: 0, guardado: false, inhabilitado: false, porNumero: false },
    { modo: 1, guardado: false, inhabilitado: true, porNumero: false },
    { modo: 2, guardado: true, inhabilitado: false, porNumero: true },
    { modo: 3, guardado: true, inhabilitado: false, porNumero: false },
  ])('counter mode $modo (stored $guardado)', ({ modo, guardado, inhabilitado, porNumero }) => {
    const inicial = contadorInhabilitadoInicial(modo, guardado);
    expect([inicial, inhabilitaPorNumero(modo, inicial)]).toEqual([inhabilitado, porNumero]);
  });

  it('mode 2 with 2 vehicles left: the second registration enables the counter again', () => {
    // The first result feeds the second call: 2 left becomes 1, then 0, and reaching 0 is what
    // enables the counter. Mode 1 leaves the 2 untouched.
    const primero = trasRegistroContador(2, true, 2);
    expect(primero).toEqual({ restantes: 1, rehabilitar: false });
    expect(trasRegistroContador(2, true, primero.restantes)).toEqual({ restantes: 0, rehabilitar: true });
    expect(trasRegistroContador(1, true, 2)).toEqual({ restantes: 2, rehabilitar: false });
  });

  // Group and reference must both match for a stored count to be used, and of 2 and 9 for RC-1 the
  // 9 is taken. When counts exist but none matches, the result is 6, one more than the 5 vehicles
  // already brought; an empty list gives 0.
  it.each([
    {
      caso: 'a count stored for its reference',
      contadores: [
        [10, 'RC-1', 2],
        [10, 'RC-1', 9],
        [10, 'OTRA', 4],
      ],
      n: 9,
    },
    { caso: 'counts, none for it', contadores: [[10, 'OTRA', 4]], n: 6 },
    { caso: 'another group only', contadores: [[20, 'RC-1', 4]], n: 6 },
    { caso: 'no counts at all', contadores: [], n: 0 },
  ])('a continued unloading declares: $caso', ({ contadores, n }) => {
    const d = DescargaCamionAPI.newEmptyObject({ matricula_camion: '1234 BCD', ref_carga: 'RC-1', num_vehiculos: 5 });
    const lista = contadores.map(
      ([grupo, refCarga, numVehiculos]) =>
        new ContadorCargaDescarga({
          grupo: grupo as number,
          refCarga: refCarga as string,
          numVehiculos: numVehiculos as number,
        }),
    );
    const h = cabeceraContinuada(d, 10, lista, null);
    // The 5 vehicles brought before are carried over apart from the declared number, whichever
    // count was chosen.
    expect([h.numVehiculos, h.numVehiculosArrastrados, h.refCarga, h.fechaDescarga]).toEqual([n, 5, 'RC-1', undefined]);
  });

  it('a new unloading (no vehicles yet) starts from an empty header on the screen date', () => {
    const h = cabeceraContinuada(DescargaCamionAPI.newEmptyObject(), 10, null, HOY);
    expect([h.matriculaCamion, h.numVehiculos, h.fechaDescarga]).toEqual(['', 0, HOY]);
  });

  // Three records for V1, V2 and V2 again count as 2, because a later move of the same chassis
  // adds nothing.
  it.each([
    {
      caso: 'its records, each chassis once',
      registros: [{}, { chasis: 'V2' }, { chasis: 'V2', tipo_operacion: 'U' }],
      n: 2,
    },
    { caso: 'a move keeps the count', registros: [{ pantalla_literal: PANTALLA_UBICAR }], n: 1 },
    { caso: 'an emptying does not count', registros: [{ vaciar_posicion: true }], n: 0 },
    { caso: 'another reference', registros: [{ e_refcarga: 'OTRA' }], n: 0 },
    { caso: 'another truck', registros: [{ matriculacamion: '9999 ZZZ' }], n: 0 },
    { caso: 'another group', registros: [{ grupo: 20 }], n: 0 },
    { caso: 'another screen', registros: [{ pantalla_literal: 'UBICAR' }], n: 0 },
  ])('the vehicles a continued unloading brought: $caso', ({ registros, n }) => {
    // The base record satisfies every condition, so an empty override counts as one vehicle and
    // each zero above comes from its single changed field.
    const pendientes = registros.map((over: Partial<BastidoresOperaciones>) =>
      bast('V1', {
        pantalla_literal: PANTALLA_DESCARGA,
        tipo_operacion: 'D',
        matriculacamion: '1234 BCD',
        e_refcarga: 'RC-1',
        ...over,
      }),
    );
    expect(descargadosDeReferencia(pendientes, 10, { matricula_camion: '1234 BCD', ref_carga: 'RC-1' })).toBe(n);
  });
});

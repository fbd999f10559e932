/*
 * Exercises the shared truck rules with both kinds of vehicle the screens handle: searched
 * vehicles and offline records. Small builders make a header or a vehicle with only the fields a
 * case depends on, and tables of cases run them through the rules. The rules that change a vehicle
 * do so in place, so those tests read the same object after the call.
 */
import { describe, expect, it } from 'vitest';
import { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { DescargaCamion } from '@app/models/descarga-camion.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import {
  cabeceraAdmiteVehiculos,
  cargaCompleta,
  comoNuevaEntrada,
  conCabecera,
  conTransportista,
  delGrupo,
  registroDirecto,
} from './descarga-camion-rules.ts';

/**
 * The id is text and `transportista` a number; the carrier test below expects the number on the
 * vehicle.
 */
const RIBERA = new Transportistas({ id: '501', nombre: 'Transportes Ribera', transportista: 501 });
const vin = (grupo: number, extra: Partial<SelectBastidor> = {}) =>
  Object.assign(SelectBastidor.newEmptyObject(grupo, 0, `VIN${grupo}`), extra);
const bast = (chasis: string, over: Partial<BastidoresOperaciones> = {}) =>
  Object.assign(BastidoresOperaciones.newEmptyObject({ chasis, grupo: 10 }), over);

/**
 * The vehicles read go to the offline list only, so a test of the server's list must fill
 * `bastidores` itself. `over` is applied last and can replace any field set before it.
 */
function cabecera(numVehiculos: number, leidos = 0, over: Partial<DescargaCamion> = {}): DescargaCamion {
  const h = new DescargaCamion({ matriculaCamion: '1234 BCD', refCarga: 'RC-1', numVehiculos });
  h.bastidores_offline = Array.from({ length: leidos }, (_, i) => bast(`V${i}`));
  return Object.assign(h, over);
}

describe('the full truck', () => {
  it.each([
    { caso: 'count reached', habilitado: true, declarados: 3, leidos: 3, pregunta: true },
    { caso: 'count passed', habilitado: true, declarados: 3, leidos: 4, pregunta: true },
    { caso: 'count not reached', habilitado: true, declarados: 3, leidos: 2, pregunta: false },
    { caso: 'counter disabled', habilitado: false, declarados: 3, leidos: 3, pregunta: false },
    { caso: 'no declared count', habilitado: true, declarados: 0, leidos: 0, pregunta: false },
  ])('$caso: $pregunta', ({ habilitado, declarados, leidos, pregunta }) => {
    // With 0 declared and 0 read, the comparison 0 >= 0 alone would call the truck full; the rule
    // answers false first because nothing was declared.
    expect(
      cargaCompleta(cabecera(declarados, leidos), { contadorHabilitado: habilitado, lista: 'bastidores_offline' }),
    ).toBe(pregunta);
  });

  it('counts the list the screen keeps, and the vehicles carried over from a continued unloading', () => {
    const h = cabecera(3, 2);
    // The two vehicles of this header are offline records, so the server's list is still short of
    // the 3 declared.
    expect(cargaCompleta(h, { contadorHabilitado: true, lista: 'bastidores' })).toBe(false);
    h.bastidores = [vin(10), vin(10), vin(10)];
    expect(cargaCompleta(h, { contadorHabilitado: true, lista: 'bastidores' })).toBe(true);
    // Filling the server's list does not change the offline count, which stays at 2 of 3.
    expect(cargaCompleta(h, { contadorHabilitado: true, lista: 'bastidores_offline' })).toBe(false);
    // One vehicle carried over is added to the 2 offline records, and 2 + 1 reaches the declared
    // 3.
    h.numVehiculosArrastrados = 1;
    expect(cargaCompleta(h, { contadorHabilitado: true, lista: 'bastidores_offline' })).toBe(true);
    expect(cargaCompleta(null, { contadorHabilitado: true, lista: 'bastidores' })).toBe(false);
  });
});

describe('the group rule', () => {
  it.each([
    { caso: 'own group first', grupos: [10, 20], permite: true, esperado: [10] },
    { caso: 'only another group, not allowed', grupos: [20], permite: false, esperado: [] },
    { caso: 'only another group, allowed', grupos: [20], permite: true, esperado: [20] },
  ])('$caso', ({ grupos, permite, esperado }) => {
    // Another group's hits are a fallback, never an addition: with groups 10 and 20 and the
    // permission on, group 10 alone is returned. The permission matters only when the own group
    // has no hit.
    expect(
      delGrupo(
        grupos.map((g) => vin(g)),
        10,
        permite,
      ).map((h) => h.grupo),
    ).toEqual(esperado);
    const records = grupos.map((g) => bast('V1', { grupo: g }));
    expect(delGrupo(records, 10, permite).map((b) => b.grupo)).toEqual(esperado);
  });
});

describe('the header can take vehicles', () => {
  it.each([
    { caso: 'no target', destino: false, habilitado: true, h: cabecera(3), req: [], multi: false, ok: false },
    {
      caso: 'no target, counter off',
      destino: false,
      habilitado: false,
      h: cabecera(0),
      req: [],
      multi: false,
      ok: false,
    },
    {
      caso: 'counter off, empty header',
      destino: true,
      habilitado: false,
      h: cabecera(0),
      req: [],
      multi: false,
      ok: true,
    },
    { caso: 'counter off, no header', destino: true, habilitado: false, h: null, req: [], multi: false, ok: true },
    { caso: 'no declared count', destino: true, habilitado: true, h: cabecera(0), req: [], multi: false, ok: false },
    {
      caso: 'reference not required',
      destino: true,
      habilitado: true,
      h: cabecera(3, 0, { refCarga: '' }),
      req: [],
      multi: false,
      ok: true,
    },
    {
      caso: 'reference required, empty',
      destino: true,
      habilitado: true,
      h: cabecera(3, 0, { refCarga: '' }),
      req: ['refcarga'],
      multi: false,
      ok: false,
    },
    {
      caso: 'carrier required, none',
      destino: true,
      habilitado: true,
      h: cabecera(3),
      req: ['transportista'],
      multi: false,
      ok: false,
    },
    {
      caso: 'carrier required, multi-carrier',
      destino: true,
      habilitado: true,
      h: cabecera(3),
      req: ['transportista'],
      multi: true,
      ok: true,
    },
    {
      caso: 'carrier required, set',
      destino: true,
      habilitado: true,
      h: cabecera(3, 0, { transportista: RIBERA }),
      req: ['transportista'],
      multi: false,
      ok: true,
    },
  ])('$caso: $ok', ({ destino, habilitado, h, req, multi, ok }) => {
    // The target is checked before the counter, so a missing target refuses even with the counter
    // off. With the target there and the counter off, nothing else is looked at, which is why a
    // null header passes.
    const r = { contadorHabilitado: habilitado, hayDestino: destino, obligatorios: req, multiTransportista: multi };
    expect(cabeceraAdmiteVehiculos(h, r)).toBe(ok);
  });
});

describe('registroDirecto', () => {
  // Months count from 0 in this constructor, so 4 is May. The rule only looks at whether a
  // departure date is present, not at its value.
  const fecha = new Date(2024, 4, 20);
  it.each([
    { name: 'pre-advice, model, auto', v: vin(10, { modeloid: 'M' }), sinPrev: false, auto: true, want: 'alta' },
    {
      name: 'pre-advice, model, no auto',
      v: vin(10, { modeloid: 'M' }),
      sinPrev: false,
      auto: false,
      want: 'completar',
    },
    { name: 'pre-advice without model', v: vin(10), sinPrev: false, auto: true, want: 'completar' },
    {
      name: 'in stock with model',
      v: vin(10, { modeloid: 'M', movimiento: 2 }),
      sinPrev: false,
      auto: false,
      want: 'preguntarStock',
    },
    {
      name: 'departed',
      v: vin(10, { modeloid: 'M', movimiento: 2, fecha_sal: fecha }),
      sinPrev: false,
      auto: true,
      want: 'completar',
    },
    { name: 'without pre-advice', v: vin(10, { modeloid: 'M' }), sinPrev: true, auto: true, want: 'completar' },
    {
      name: 'offline record in stock',
      v: bast('V1', { modeloid: 'M', movimiento: 1 }),
      sinPrev: false,
      auto: false,
      want: 'preguntarStock',
    },
    {
      name: 'offline record expected, auto',
      v: bast('V1', { modeloid: 'M' }),
      sinPrev: false,
      auto: true,
      want: 'alta',
    },
    {
      name: 'offline record without model',
      v: bast('V1', { movimiento: 1 }),
      sinPrev: false,
      auto: true,
      want: 'completar',
    },
  ])('$name: $want', ({ v, sinPrev, auto, want }) => {
    // Completing the data wins over the other answers: the departed vehicle has a model, a
    // positive `movimiento` and auto-confirmation, yet its departure date alone sends it to
    // `completar`. Being in stock stands in for auto-confirmation, so a stocked vehicle with a
    // model is asked about even with it off.
    expect(registroDirecto(v, sinPrev, auto)).toBe(want);
  });
});

describe('comoNuevaEntrada', () => {
  it('a vehicle in stock arrives from where it was going; the emptied destination is what the caller names', () => {
    // The old destination 7 must reach the origin before the destination is emptied; in the other
    // order the origin would get the empty value and 7 would be lost.
    const v = vin(10, { movimiento: 3, origenid: 1, destinoid: 7 });
    comoNuevaEntrada(v, { destinoVacio: undefined });
    expect([v.movimiento, v.origenid, v.destinoid]).toEqual([0, 7, undefined]);
    const b = bast('V1', { movimiento: 4, destinoid: 8, origenid: 2 });
    comoNuevaEntrada(b, { destinoVacio: 0 });
    expect([b.movimiento, b.origenid, b.destinoid]).toEqual([0, 8, 0]);
  });

  it('an expected vehicle is left as it is', () => {
    // A `movimiento` of 0 makes the rule return before touching anything, so the `destinoVacio`
    // passed below is not applied and 8 stays.
    const b = bast('V1', { movimiento: 0, destinoid: 8, origenid: 2 });
    comoNuevaEntrada(b, { destinoVacio: 0 });
    expect([b.origenid, b.destinoid]).toEqual([2, 8]);
  });
});

describe('the truck data on a vehicle', () => {
  const HOY = new Date(2024, 4, 3);
  // This header has no carrier, which the last test relies on.
  const h = cabecera(3, 0, { conductor: 'Ana', dni: '123X', plataforma: 'PL-1', fechaDescarga: HOY });
  it.each([
    { caso: 'a searched vehicle', v: () => vin(10) },
    { caso: 'an offline record', v: () => bast('V1') },
  ])('$caso takes the same fields from the header, the date only when the screen has one', ({ v }) => {
    // `v` is a function so that each half starts from a fresh vehicle, and the dated run cannot
    // leave its date on the undated one.
    const con = v();
    conCabecera(con, h, HOY);
    const { e_conductor, e_dni, plataforma, matriculacamion, e_refcarga, e_numvehiculos, fecha_ent } = con;
    expect({ e_conductor, e_dni, plataforma, matriculacamion, e_refcarga, e_numvehiculos, fecha_ent }).toEqual({
      e_conductor: 'Ana',
      e_dni: '123X',
      plataforma: 'PL-1',
      matriculacamion: '1234 BCD',
      e_refcarga: 'RC-1',
      e_numvehiculos: 3,
      fecha_ent: HOY,
    });
    const sin = v();
    // The header still has its date here. The screen's date decides whether an entry date is set,
    // while the value itself comes from the header.
    conCabecera(sin, h, null);
    expect(sin.fecha_ent).toBeUndefined();
  });

  it('the carrier only when the header has one', () => {
    const b = bast('V1', { e_transportistaid: 7, e_transportista: 'Otro' });
    // Without a carrier on the header the rule returns early, so the vehicle keeps its own 7 and
    // "Otro" instead of being blanked.
    conTransportista(b, h);
    expect([b.e_transportistaid, b.e_transportista]).toEqual([7, 'Otro']);
    // With a carrier, number and name are replaced together, so the vehicle never pairs one
    // carrier's number with another's name.
    conTransportista(b, cabecera(3, 0, { transportista: RIBERA }));
    expect([b.e_transportistaid, b.e_transportista]).toEqual([501, 'Transportes Ribera']);
  });
});

/*
 * Exercises the rules of an unloading read directly, on vehicles, positions and operations built
 * by hand, so no screen, server or GPS is involved. Small factories give each case its inputs, and
 * one helper flattens a verdict to a string so that a table row can name the expected outcome as
 * text. The suites cover the checks of a read, the choice between immediate registration and the
 * dialog, the vehicle without forecast, and the fields written just before registration. Some of
 * these rules write on the vehicle they receive, so the cases build a fresh one instead of sharing
 * it.
 */
import { describe, expect, it } from 'vitest';
import { Grupos } from '@wezmo/base/models/master/grupos.ts';
import { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { Zona } from '@wezmo/base/models/master/zona.ts';
import { resolveMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { SelectOperacion } from '@app/models/select-operacion.ts';
import {
  completarParaAltaOperacion,
  prepararSinPrevisionOperacion,
  registroDirectoOperacion,
  verificarDescarga,
  type Verificacion,
} from './descarga-road-rules.ts';

const op = (operacion: number) => new SelectOperacion({ id: String(operacion), nombre: `B-${operacion}`, operacion });
const zonaCalles = new Zona({ campa: 1, zona: 'A', tpo_zona: 'N' });
const zonaP = new Zona({ campa: 1, zona: 'P', tpo_zona: 'P' });
/**
 * Every position carries the same coordinates; the last suite relies on latitude 43.1 being
 * different from the vehicle's own 40.
 */
const pos = (posicion: string, chasis = '', grupo?: number) =>
  new Posicion({ id: posicion, posicion, posicion_mostrar: posicion, chasis, grupo, latitude: 43.1, longitude: -8.2 });
/**
 * Without arguments this is a forecast vehicle: group 10, movement 0 and no operation. Leaving out
 * operacion_ent is what leads to the question about the operation.
 */
const vehiculo = (o: Partial<{ vin: string; grupo: number; movimiento: number; operacion_ent: number }> = {}) => {
  const v = SelectBastidor.newEmptyObject(o.grupo ?? 10, o.movimiento ?? 0, o.vin ?? 'WZMNA15C0R1000311');
  v.operacion_ent = o.operacion_ent;
  return v;
};
/**
 * The identity translator keeps the message key as the text, so the expected strings are the
 * Spanish keys themselves. A question becomes "? " plus the proposed operation, for example "?
 * 1201".
 */
const texto = (r: Verificacion) =>
  r.paso === 'error' ? resolveMessage(r.mensaje, (k) => k) : r.paso === 'sinOperacion' ? `? ${r.operacion}` : 'pasa';

describe('verificarDescarga', () => {
  const VIN = 'WZMNA15C0R1000311';
  // The first position holds the same chassis and group as the default vehicle, the second is
  // empty; sel in the table is an index into this list.
  const shown = [pos('001', VIN, 10), pos('002')];
  it.each([
    {
      name: 'a "P" zone already holding it',
      zona: zonaP,
      posiciones: shown,
      sel: null,
      ops: [1201],
      want: 'El bastidor ya se encuentra ubicado en esta zona',
    },
    {
      name: 'the selected position already holding it',
      zona: zonaCalles,
      posiciones: shown,
      sel: 0,
      ops: [1201],
      want: 'El bastidor ya se encuentra ubicado en esta posición',
    },
    {
      name: 'another position of the street: a move',
      zona: zonaCalles,
      posiciones: shown,
      sel: 1,
      ops: [1201],
      want: 'pasa',
    },
    {
      name: 'its operation among several',
      zona: zonaCalles,
      posiciones: [],
      sel: null,
      ops: [3301, 1201],
      want: 'pasa',
    },
  ])('$name: $want', ({ zona, posiciones, sel, ops, want }) => {
    // The vehicle's operation 1201 is in each row's list, so an error can only come from the
    // position check. With sel 1 the vehicle stands at 001 while 002 is selected: in a normal zone
    // that passes as a move, whereas the "P" zone refuses it even with no position selected.
    const r = verificarDescarga(
      { zona, posiciones, posicion: sel === null ? null : posiciones[sel] },
      vehiculo({ operacion_ent: 1201 }),
      false,
      ops.map(op),
    );
    expect(texto(r)).toBe(want);
  });

  // The operation check's cases are the vessel unloading's one rule's (yard/descarga-operacion).
  it('asks about a vehicle without operation when one operation is unloaded', () => {
    // The vehicle has no operation and exactly one is being unloaded, so the verdict carries 1201
    // as the one to assign if the user agrees.
    const r = verificarDescarga({ zona: zonaCalles, posiciones: [], posicion: null }, vehiculo(), false, [op(1201)]);
    expect(texto(r)).toBe('? 1201');
  });

  it('a vehicle without forecast is not tested against the operations', () => {
    // Again no operation on the vehicle, but now two are unloaded and the flag for a missing
    // forecast is true; that flag alone lets it through.
    const r = verificarDescarga({ zona: zonaP, posiciones: [], posicion: null }, vehiculo(), true, [
      op(1201),
      op(3301),
    ]);
    expect(r.paso).toBe('pasa');
  });
});

describe('registroDirecto', () => {
  // Stock wins on its own: movement 1 registers at once even with auto-confirm off. With movement
  // 0 both other conditions must hold, so auto-confirm true with sinPrev true still gives
  // "dialogo".
  it.each([
    { movimiento: 1, auto: false, sinPrev: false, want: 'alta' },
    { movimiento: 0, auto: true, sinPrev: false, want: 'alta' },
    { movimiento: 0, auto: false, sinPrev: false, want: 'dialogo' },
    { movimiento: 0, auto: true, sinPrev: true, want: 'dialogo' },
    { movimiento: 0, auto: false, sinPrev: true, want: 'dialogo' },
  ])(
    'movement $movimiento, auto-confirm $auto, without forecast $sinPrev: $want',
    ({ movimiento, auto, sinPrev, want }) => {
      expect(registroDirectoOperacion(vehiculo({ movimiento }), sinPrev, auto)).toBe(want);
    },
  );
});

describe('prepararSinPrevision', () => {
  const grupo = new Grupos({ id: '10', nombre: 'Norda Motor', grupo: 10 });
  // Its operation 1201 differs from the 3301 offered in the single-operation rows, so the result
  // shows which source was written last.
  const ultimo = () => {
    const u = vehiculo({ vin: 'ULTIMO', operacion_ent: 1201 });
    Object.assign(u, {
      modeloid: 'NRD-ALTA',
      modelo: 'Alta',
      colorid: 'BL',
      clienteid: 1001,
      quilometros: 12,
      e_transportistaid: 601,
    });
    return u;
  };
  // In the first row the single operation sets 3301 and the copy then overwrites it with 1201, so
  // the order of those two steps matters. Asking for a copy when there is no last vehicle behaves
  // like not copying. With two operations and no copy nothing is chosen, and operacion_ent stays
  // undefined.
  it.each([
    {
      name: 'copied, one operation',
      copiar: true,
      ops: [3301],
      last: true,
      want: { operacion_ent: 1201, modeloid: 'NRD-ALTA', clienteid: 1001, quilometros: 12 },
    },
    {
      name: 'not copied, one operation',
      copiar: false,
      ops: [3301],
      last: true,
      want: { operacion_ent: 3301, modeloid: '', clienteid: 0, quilometros: 0 },
    },
    {
      name: 'copied without a last vehicle',
      copiar: true,
      ops: [3301],
      last: false,
      want: { operacion_ent: 3301, modeloid: '', clienteid: 0, quilometros: 0 },
    },
    {
      name: 'not copied, several operations',
      copiar: false,
      ops: [3301, 1201],
      last: true,
      want: { operacion_ent: undefined, modeloid: '', clienteid: 0, quilometros: 0 },
    },
  ])('$name', ({ copiar, ops, last, want }) => {
    const v = prepararSinPrevisionOperacion('NUEVO123', grupo, ops.map(op), last ? ultimo() : null, copiar);
    // The identity comes from the read and the selected group even when copying: the chassis stays
    // NUEVO123, not ULTIMO.
    expect(v).toMatchObject({ vin: 'NUEVO123', grupo: 10, gruponombre: 'Norda Motor', movimiento: 0 });
    expect({
      operacion_ent: v.operacion_ent,
      modeloid: v.modeloid,
      clienteid: v.clienteid,
      quilometros: v.quilometros,
    }).toEqual(want);
  });
});

describe('completarParaAlta', () => {
  const fecha = new Date(2024, 4, 3, 0, 0);
  // The date is written only for movement 0, so the stock row expects undefined, the value the
  // factory left. Coordinates follow the position whatever the movement is.
  it.each([
    { name: 'a new entry into a position', movimiento: 0, p: true, fecha: fecha, lat: 43.1 },
    { name: 'a vehicle in stock keeps its date', movimiento: 1, p: true, fecha: undefined, lat: 43.1 },
    { name: 'no position: the vehicle keeps its fix', movimiento: 0, p: false, fecha: fecha, lat: 40 },
  ])('$name', ({ movimiento, p, fecha: want, lat }) => {
    const v = vehiculo({ movimiento });
    // A starting latitude unlike the position's 43.1 makes an overwrite visible; with no position
    // it must still be 40.
    v.latitude = 40;
    completarParaAltaOperacion(v, fecha, p ? pos('003') : null);
    expect([v.fecha_ent, v.latitude]).toEqual([want, lat]);
  });
});

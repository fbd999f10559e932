/*
 * Pins the rules of one truck read as pure functions, with no screen or server involved. The
 * suites follow the order of a read: whether the header can take vehicles, which step comes next
 * for the number of hits, and what a vehicle without pre-advice starts with. The fixtures are
 * shared between suites, and group 10 stands for the selected group throughout.
 */
import { describe, expect, it } from 'vitest';
import { Grupos } from '@wezmo/base/models/master/grupos.ts';
import { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import { Zona } from '@wezmo/base/models/master/zona.ts';
import { DescargaCamion } from '@app/models/descarga-camion.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { canSaveBastidor, decidir, prepararSinPrevision } from './recepcion-road-rules.ts';

const NORDA = new Grupos({ id: '10', nombre: 'Norda Motor', grupo: 10 });
const ZONA_N = new Zona({ zona: 'A', tpo_zona: 'N' });
const ZONA_P = new Zona({ zona: 'P', tpo_zona: 'P' });
/**
 * The chassis text is built from the group, so vin(10) gives VIN10 in the selected group and
 * vin(20) gives VIN20 in another one; extra overwrites fields afterwards.
 */
const vin = (grupo: number, extra: Partial<SelectBastidor> = {}) =>
  Object.assign(SelectBastidor.newEmptyObject(grupo, 0, `VIN${grupo}`), extra);

describe('canSaveBastidor', () => {
  const header = (n: number, ref: string, carrier: boolean) =>
    new DescargaCamion({
      numVehiculos: n,
      refCarga: ref,
      transportista: carrier ? new Transportistas({ id: '1', transportista: 1 }) : undefined,
    });
  // Each refusal differs from the accepted first row in one condition. The counter-off row goes
  // the other way: count 0, no reference and no carrier still pass although both are listed as
  // required, so a disabled counter waives all three, but that row keeps its position.
  it.each([
    {
      name: 'all there',
      h: header(2, 'R', true),
      pos: true,
      zona: ZONA_N,
      off: false,
      req: [],
      multi: false,
      want: true,
    },
    {
      name: 'no position in a street',
      h: header(2, 'R', true),
      pos: false,
      zona: ZONA_N,
      off: false,
      req: [],
      multi: false,
      want: false,
    },
    {
      name: 'no position in a zone P',
      h: header(2, 'R', true),
      pos: false,
      zona: ZONA_P,
      off: false,
      req: [],
      multi: false,
      want: true,
    },
    {
      name: 'nothing declared',
      h: header(0, 'R', true),
      pos: true,
      zona: ZONA_N,
      off: false,
      req: [],
      multi: false,
      want: false,
    },
    {
      name: 'nothing declared, counter off',
      h: header(0, '', false),
      pos: true,
      zona: ZONA_N,
      off: true,
      req: ['refcarga', 'transportista'],
      multi: false,
      want: true,
    },
    {
      name: 'reference required and missing',
      h: header(2, '', true),
      pos: true,
      zona: ZONA_N,
      off: false,
      req: ['refcarga'],
      multi: false,
      want: false,
    },
    {
      name: 'carrier required and missing',
      h: header(2, 'R', false),
      pos: true,
      zona: ZONA_N,
      off: false,
      req: ['transportista'],
      multi: false,
      want: false,
    },
    {
      name: 'carrier required, several carriers',
      h: header(2, 'R', false),
      pos: true,
      zona: ZONA_N,
      off: false,
      req: ['transportista'],
      multi: true,
      want: true,
    },
  ])('$name: $want', ({ h, pos, zona, off, req, multi, want }) => {
    expect(
      canSaveBastidor({
        header: h,
        posicionSeleccionada: pos,
        zona,
        contadorInhabilitado: off,
        obligatorios: req,
        multiTransportista: multi,
      }),
    ).toBe(want);
  });
});

describe('decidir', () => {
  // The order of the checks shows in the rows. Two hits give the list even when the header is not
  // ready, because that choice comes before the header matters. With no hits, an unready header
  // wins over sinPrev and asks to open the header. With one hit, the header only picks between
  // verificar and cabecera, and otroGrupo is worked out the same way for both: 20 against the
  // selected 10 is true.
  it.each([
    { puede: true, hits: 2, v: null, sinPrev: false, want: { paso: 'lista' } },
    { puede: true, hits: 1, v: vin(10), sinPrev: false, want: { paso: 'verificar', otroGrupo: false } },
    { puede: true, hits: 1, v: vin(20), sinPrev: false, want: { paso: 'verificar', otroGrupo: true } },
    { puede: true, hits: 0, v: null, sinPrev: true, want: { paso: 'sinPrevision' } },
    { puede: true, hits: 0, v: null, sinPrev: false, want: { paso: 'noEncontrado', abrirCabecera: false } },
    { puede: false, hits: 0, v: null, sinPrev: true, want: { paso: 'noEncontrado', abrirCabecera: true } },
    { puede: false, hits: 2, v: null, sinPrev: false, want: { paso: 'lista' } },
    { puede: false, hits: 1, v: vin(10), sinPrev: false, want: { paso: 'cabecera', otroGrupo: false } },
    { puede: false, hits: 1, v: vin(20), sinPrev: false, want: { paso: 'cabecera', otroGrupo: true } },
  ])('can take $puede, $hits hits → $want.paso', ({ puede, hits, v, sinPrev, want }) => {
    // toEqual compares the whole decision, so a flag such as abrirCabecera cannot change
    // unnoticed.
    expect(decidir(puede, hits, v, NORDA, sinPrev)).toEqual(want);
  });
});

describe('prepararSinPrevision', () => {
  const header = new DescargaCamion({
    numVehiculos: 4,
    refCarga: 'RC-1',
    matriculaCamion: '1 ABC',
    conductor: 'C',
    fechaDescarga: new Date(2024, 4, 2),
  });
  // The last vehicle carries its own reference, OTRA, unlike the header's RC-1. That makes the
  // copying case prove that the header's data is written after the copied description and wins
  // over it.
  header.bastidores = [vin(10, { modeloid: 'NRD-ALTA', color: 'Blanco', destinoid: 103, e_refcarga: 'OTRA' })];
  it.each([
    {
      copiar: true,
      fecha: new Date(),
      want: {
        modeloid: 'NRD-ALTA',
        color: 'Blanco',
        destinoid: 103,
        e_refcarga: 'RC-1',
        matriculacamion: '1 ABC',
        e_numvehiculos: 4,
      },
    },
    { copiar: false, fecha: null, want: { modeloid: '', color: '', e_refcarga: '', e_numvehiculos: 0 } },
  ])('copy $copiar', ({ copiar, fecha, want }) => {
    // Both rows have a header and a last vehicle, so copiar alone decides: when it is false the
    // function returns the bare vehicle early, which is why the reference stays empty and the
    // count 0 instead of 4.
    const v = prepararSinPrevision('WZMX', NORDA, header, copiar, fecha);
    expect(v).toMatchObject({ vin: 'WZMX', grupo: 10, gruponombre: 'Norda Motor', movimiento: 0, ...want });
    // The copying row passes the current time as fecha, yet the header's own unloading date is
    // expected, so that date takes precedence when it is set. Without copying no entry date is
    // written at all.
    expect(v.fecha_ent).toEqual(copiar ? header.fechaDescarga : undefined);
  });
});

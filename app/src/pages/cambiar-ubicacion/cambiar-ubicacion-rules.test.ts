/*
 * Tests the location change's rules with plain values, so no controller, server or device has to
 * be imitated. The cases cover the order of the save's checks, the reading of the configuration,
 * the search for a driver by code and the record that is sent. The save cases all start from one
 * complete input and list only what differs from it.
 */
import { describe, expect, it } from 'vitest';
import { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import { Operarios } from '@wezmo/base/models/master/operarios.ts';
import { WzInventarioComparativoPerfil } from '@wezmo/base/models/core/wz-enums.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import {
  comprobarGuardar,
  MSG_CHASIS_CORTO,
  MSG_DATOS_IMAGENES,
  MSG_DATOS_VEHICULO,
  operarioDeCodigo,
  registroEnviado,
  ubicacionSettings,
  type ChequeoGuardar,
} from './cambiar-ubicacion-rules.ts';

/**
 * An input that passes every check, built anew for each row. The chassis has exactly 6 characters,
 * the shortest accepted, and both momento values are set, so a report check can fail as soon as
 * its number is removed.
 */
const base = (): ChequeoGuardar => ({
  operarioTexto: '',
  operario: null,
  vin: 'WZMNA1',
  inventario: true,
  estadoTk: 'INVENTARIO',
  momentoInexistente: 9,
  momentoFotografias: 3,
  parteInexistente: 11,
  parteFotografias: 12,
  noGestionaUbicaciones: false,
  inventarioVirtual: false,
});

describe("the save's checks, in order", () => {
  // Rows that break several checks at once fix the order: with vin '1' and both reports null, the
  // chassis message wins; with only the reports null, vehicle data comes before photographs.
  it.each([
    { caso: 'all there', over: {}, aviso: false, fallo: null },
    { caso: 'a chassis of 6 passes', over: { vin: '123456' }, aviso: false, fallo: null },
    { caso: 'a chassis of 5', over: { vin: '12345' }, aviso: false, fallo: MSG_CHASIS_CORTO },
    {
      caso: 'the short chassis before the missing reports',
      over: { vin: '1', parteInexistente: null, parteFotografias: null },
      aviso: false,
      fallo: MSG_CHASIS_CORTO,
    },
    {
      caso: 'no vehicle-data report',
      over: { parteInexistente: null, parteFotografias: null },
      aviso: false,
      fallo: MSG_DATOS_VEHICULO,
    },
    {
      caso: 'no vehicle-data report, places not managed',
      over: { parteInexistente: null, noGestionaUbicaciones: true },
      aviso: false,
      fallo: null,
    },
    {
      caso: 'no vehicle-data report of a known vehicle',
      over: { parteInexistente: null, estadoTk: 'STK' },
      aviso: false,
      fallo: null,
    },
    { caso: 'no photographs report', over: { parteFotografias: null }, aviso: false, fallo: MSG_DATOS_IMAGENES },
    {
      caso: 'no photographs report, virtual',
      over: { parteFotografias: null, inventarioVirtual: true },
      aviso: false,
      fallo: null,
    },
    {
      caso: 'outside an inventory no report counts',
      over: { inventario: false, parteInexistente: null, parteFotografias: null },
      aviso: false,
      fallo: null,
    },
    {
      caso: 'an unknown driver is told, the next check still runs',
      over: { operarioTexto: '99', vin: '12' },
      aviso: true,
      fallo: MSG_CHASIS_CORTO,
    },
    { caso: 'an unknown driver alone', over: { operarioTexto: '99' }, aviso: true, fallo: null },
  ])('$caso', ({ over, aviso, fallo }) => {
    // The override is spread last, so its nulls replace the base's numbers. Comparing the whole
    // result ties the driver notice to the failure: text '99' without an operator gives the
    // notice, and vin '12' still gives the chassis message.
    expect(comprobarGuardar({ ...base(), ...over })).toEqual({ avisoOperario: aviso, fallo });
  });
});

describe('the configuration', () => {
  const entries = (pairs: Record<string, string>) =>
    Object.entries(pairs).map(([etiqueta, valor]) => new ConfiguracionesAPI({ etiqueta, valor }));

  it("takes each absent key's table value", () => {
    const s = ubicacionSettings([]);
    // Checks five of the settings. Two of them, the occupied-positions switch and the virtual
    // inventory permission, are false here but true in INITIAL_SETTINGS, so an empty answer from
    // the server is not the same as no answer yet.
    expect(s).toMatchObject({
      noMostrarPosicionesOcupadas: false,
      permisoInventarioVirtual: false,
      perfil: WzInventarioComparativoPerfil.administrador,
      tipoIncidenciaInventario: null,
      momentoFotografias: null,
    });
  });

  // Text that is no number and a number without a profile both fall back to administrador.
  it.each([
    { valor: '3', perfil: WzInventarioComparativoPerfil.inventariador },
    { valor: 'x', perfil: WzInventarioComparativoPerfil.administrador },
    { valor: '9', perfil: WzInventarioComparativoPerfil.administrador },
  ])('profile "$valor"', ({ valor, perfil }) => {
    expect(ubicacionSettings(entries({ inventario_comparativo_perfil: valor })).perfil).toBe(perfil);
  });

  it('reads switches only as "1" and numbers only as integers', () => {
    const s = ubicacionSettings(
      entries({
        tkmobile_ubicacion_automatica_activa: 'true',
        tipo_incidencia_inventario: '4',
        incidencia_agrupacion_inventario: 'dos',
      }),
    );
    // 'true' is not '1', so the switch stays off. 'dos' makes configInt return its NaN default,
    // which intOrNull turns into null.
    expect([s.ubicacionAutomaticaActiva, s.tipoIncidenciaInventario, s.incidenciaAgrupacionInventario]).toEqual([
      false,
      4,
      null,
    ]);
  });
});

describe('the driver of a code', () => {
  // Each operator's id differs from his number, so a row shows which of the two matched: '7' can
  // only be a number here and '9' only an id.
  const operarios = [
    new Operarios({ id: 'lprado', nombre: 'Luis Prado', operario: 7 }),
    new Operarios({ id: '9', nombre: 'Jorge', operario: 90 }),
  ];
  it.each([
    { codigo: 'lprado', nombre: 'Luis Prado', como: 'the id a scan writes' },
    { codigo: '7', nombre: 'Luis Prado', como: 'the number the list writes' },
    { codigo: '9', nombre: 'Jorge', como: 'an id first' },
    { codigo: '99', nombre: null, como: 'nobody' },
    { codigo: '', nombre: null, como: 'an empty field' },
  ])('$codigo: $como', ({ codigo, nombre }) => {
    // A search without a match gives undefined through the optional chain; the fallback makes it
    // null, as the table expects.
    expect(operarioDeCodigo(operarios, codigo)?.nombre ?? null).toBe(nombre);
  });
});

describe('the record sent', () => {
  it('carries the RoRo measures as 0 and leaves the record it was made from as it was', () => {
    // The measures start above zero, so the zeros checked below can only come from
    // registroEnviado.
    const b = Object.assign(SelectBastidor.newEmptyObject(10, 1, 'WZMNA15C0R1000101'), { largo: 4.28, peso: 1280 });
    const sent = registroEnviado(b);
    // The last two values guard the copy: zeroing the dialog's own record would turn 4.28 and 1280
    // into 0.
    expect([sent.largo, sent.peso, b.largo, b.peso]).toEqual([0, 0, 4.28, 1280]);
  });
});

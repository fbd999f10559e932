/*
 * Checks the smaller operation records, mostly by reading a sparse JSON object and comparing what
 * toJson writes back. The cases separate three outcomes for a missing value: an empty text, an
 * unset value written as null, and a refusal to read. The helpers that build blank or refused
 * records are checked against their full output, and operacionesTexto against the text it joins.
 */
import { describe, expect, it } from 'vitest';
import { CoordenadasGPS } from './coordenadas-gps.ts';
import { DescargaCamionAPI } from './descarga-camion-api.ts';
import { OperacionesDescargaDetalle } from './operaciones-descarga-detalle.ts';
import { OperacionesDescargaRecuento, recuentoVacio } from './operaciones-descarga-recuento.ts';
import { ProponerUbicacion } from './proponer-ubicacion.ts';
import { ResultCargaDatos } from './result-carga-datos.ts';
import { operacionesTexto, SelectOperacion } from './select-operacion.ts';
import { sinAutorizacion, ValidacionesSalida } from './validaciones-salida.ts';

describe('small operation records', () => {
  it('reads a data load without end or screen and writes them back as null and ""', () => {
    const r = ResultCargaDatos.fromJson({ carga_ini: '2024-05-01T10:00:00', carga_correcta: true });
    // pantalla and carga_fin were not sent: the text falls back to "", while the unset date is
    // written as null.
    expect(r.toJson()).toEqual({
      pantalla: '',
      carga_ini: '2024-05-01T10:00:00.000',
      carga_fin: null,
      carga_correcta: true,
    });
    // Allowing a date to be missing does not allow a wrong type; the number 5 still throws.
    expect(() => ResultCargaDatos.fromJson({ carga_ini: 5 })).toThrow();
  });

  it('reads an operation whose first date is null without a date, and drops the offset of the other', () => {
    const op = SelectOperacion.fromJson({
      id: '12',
      nombre: 'Barco 12',
      operacion: 12,
      fechape: null,
      fechare: '2024-05-01T10:20:30+05:00',
    });
    expect(op.fechape).toBeUndefined();
    // The text says 10:20:30 at +05:00 and the hour read is 10 in whatever zone the test runs,
    // because the offset is dropped and not applied.
    expect(op.fechare?.getHours()).toBe(10);
    expect(op.toJson()).toMatchObject({ fechape: null, fechare: '2024-05-01T10:20:30.000', grupo: null, barco: '' });
    // The numbers 12 and 15 are joined in list order with a comma and no space.
    expect(operacionesTexto([op, SelectOperacion.fromJson({ operacion: 15 })])).toBe('12,15');
  });

  it('reads counts as sent and leaves a missing one unset', () => {
    const r = OperacionesDescargaRecuento.fromJson({
      recuento_descarga_leidos: 3,
      recuento_descarga_leidos_erroneos: 1,
    });
    // Undefined keeps a count that was not sent apart from a real 0; recuentoVacio, by contrast,
    // sets all three counts to 0.
    expect(r.recuento_descarga_no_leidos).toBeUndefined();
    expect(recuentoVacio().toJson()).toEqual({
      recuento_descarga_leidos: 0,
      recuento_descarga_leidos_erroneos: 0,
      recuento_descarga_no_leidos: 0,
    });
  });

  it('writes the 15 keys of a detail row', () => {
    expect(Object.keys(OperacionesDescargaDetalle.fromJson({ chasis: 'X' }).toJson())).toHaveLength(15);
  });

  it('reads a proposal without its parts as empty texts and no yard', () => {
    expect(ProponerUbicacion.fromJson({}).toJson()).toEqual({ campa: null, zona: '', calle: '', pos: '' });
  });

  it('writes a point without a fix as 0.0, 0.0', () => {
    // The coordinates come out as numbers, unlike the unset integers of other records here, which
    // are written as null.
    expect(new CoordenadasGPS().toJson()).toEqual({ latitude: 0, longitude: 0 });
  });

  it('leaves missing authorisations unset and builds the refusal from the vehicle', () => {
    // An authorisation that was not sent is undefined, which differs from the explicit false that
    // sinAutorizacion sets.
    expect(ValidacionesSalida.fromJson({ chasis: 'X' }).autorizacion_cliente).toBeUndefined();
    // The vehicle's vin becomes chasis in the refusal, and grupo and movimiento are carried over.
    expect(sinAutorizacion({ vin: 'X', grupo: 1, movimiento: 2 }).toJson()).toEqual({
      chasis: 'X',
      grupo: 1,
      movimiento: 2,
      autorizacion_cliente: false,
      autorizacion_cliente_mostrar: false,
      autorizacion_aduana: false,
      autorizacion_aduana_mostrar: false,
      autorizacion_aduana_message: '',
      s_matriculacamion: '',
      s_dni: '',
      s_conductor: '',
    });
  });

  it('reads an unloading header with missing texts as "" and refuses one without its count', () => {
    const base = { fecha: '2024-05-01T00:00:00', fecha_hora: '2024-05-01T10:00:00', num_vehiculos: 3 };
    const d = DescargaCamionAPI.fromJson({ ...base, hora: null });
    expect([d.plataforma, d.hora, d.transportista]).toEqual(['', '', undefined]);
    // The spread comes first, so the null replaces the 3 from base; the error must name the key.
    expect(() => DescargaCamionAPI.fromJson({ ...base, num_vehiculos: null })).toThrow('num_vehiculos');
  });

  it('starts a new unloading header today at midnight', () => {
    const d = DescargaCamionAPI.newEmptyObject();
    const now = new Date();
    expect([d.num_vehiculos, d.transportista, d.matricula_camion, d.ref_carga_tr]).toEqual([0, undefined, '', '']);
    // fecha holds only the day, set to local midnight, while fecha_hora keeps the current time.
    expect([d.fecha.getDate(), d.fecha.getHours(), d.fecha.getMinutes()]).toEqual([now.getDate(), 0, 0]);
    // The two clock readings happen at different moments, so up to a minute (60,000 ms) of
    // difference is accepted.
    expect(Math.abs(d.fecha_hora.getTime() - now.getTime())).toBeLessThan(60_000);
    // Values passed in replace the defaults, so the count is 4 and not 0.
    expect(DescargaCamionAPI.newEmptyObject({ num_vehiculos: 4, transportista: 9 }).num_vehiculos).toBe(4);
  });
});

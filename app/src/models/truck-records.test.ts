/*
 * Checks the records behind truck unloading, truck loading, registering with placement, and entry
 * delivery notes. Vehicles come from one helper and are told apart by vin. The tests cover how
 * vehicles are counted, which lists and nested records must be present, and whether nested records
 * keep their class and order after a trip through JSON.
 */
import { describe, expect, it } from 'vitest';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import { Zona } from '@wezmo/base/models/master/zona.ts';
import { AltaYUbicar } from './alta-y-ubicar.ts';
import { BastidoresOperaciones } from './bastidores-operaciones.ts';
import { CargaCamion } from './carga-camion.ts';
import { DescargaCamion } from './descarga-camion.ts';
import { SelectAlbaranEntradaControlCamiones } from './select-albaran-entrada-control-camiones.ts';
import { SelectBastidor } from './select-bastidor.ts';

/**
 * Group 10 and movement 0 are the same for every vehicle built here; only the vin varies, so the
 * assertions identify vehicles by it.
 */
const vehicle = (vin: string) => SelectBastidor.newEmptyObject(10, 0, vin);

describe('DescargaCamion', () => {
  it('counts the vehicles unloaded online or offline plus those of the continued unloading', () => {
    const d = new DescargaCamion({ numVehiculos: 8, numVehiculosArrastrados: 3 });
    d.bastidores.push(vehicle('A'), vehicle('B'));
    // Two vehicles in bastidores plus 3 carried over give 5. The declared numVehiculos of 8 plays
    // no part in the count.
    expect(d.numVehiculosDescargados()).toBe(5);
    // The offline count takes bastidores_offline instead, which is empty here, so only the 3
    // carried over remain.
    expect(d.numVehiculosDescargados({ offline: true })).toBe(3);
  });

  it('starts blank with empty lists whatever the constructor is given', () => {
    const d = new DescargaCamion();
    expect(d.toJson()).toMatchObject({
      matriculaCamion: '',
      numVehiculos: 0,
      transportista: null,
      fechaDescarga: null,
    });
    expect([d.bastidores, d.bastidores_offline]).toEqual([[], []]);
  });

  it('keeps its carrier, vehicles and actions in order through its JSON text', () => {
    const d = new DescargaCamion({
      matriculaCamion: '1234 BCD',
      transportista: new Transportistas({ id: '501', nombre: 'Ribera', transportista: 501 }),
      fechaDescarga: new Date(2024, 4, 2, 8, 15),
    });
    d.bastidores.push(vehicle('A'), vehicle('B'));
    // The offline list holds a different record from the online one, identified by chasis and not
    // by vin.
    d.bastidores_offline.push(BastidoresOperaciones.newEmptyObject({ chasis: 'C' }));
    // Going through real JSON text turns dates into strings and records into plain objects, so
    // fromJson has to rebuild both.
    const back = DescargaCamion.fromJson(JSON.parse(JSON.stringify(d.toJson())));
    expect(back).toBeInstanceOf(DescargaCamion);
    expect(back.transportista?.nombre).toBe('Ribera');
    expect(back.bastidores.map((b) => b.vin)).toEqual(['A', 'B']);
    expect(back.bastidores_offline[0].chasis).toBe('C');
    // Only the two online vehicles count: the offline one is left out by default and nothing was
    // carried over.
    expect(back.numVehiculosDescargados()).toBe(2);
    // Index 6 is the seventh key written, so this fixes the place of bastidores_offline in the
    // output.
    expect(Object.keys(back.toJson())[6]).toBe('bastidores_offline');
  });

  it.each([
    [{ bastidores_offline: [] }, 'bastidores'],
    [{ bastidores: [] }, 'bastidores_offline'],
    [{ bastidores: [], bastidores_offline: [], transportista: 'Ribera' }, 'Transportistas'],
  ])('cannot read %j', (json, key) => {
    // The message must contain the given text. For a missing list that is the field's key; for a
    // carrier sent as plain text it is the name of the nested record, Transportistas.
    expect(() => DescargaCamion.fromJson(json)).toThrow(key);
  });

  it('reads a missing declared count as 0', () => {
    expect(DescargaCamion.fromJson({ bastidores: [], bastidores_offline: [] }).numVehiculos).toBe(0);
  });
});

describe('CargaCamion', () => {
  it('writes a blank load with empty texts, four flags off, no vehicles and three null numbers', () => {
    const json = CargaCamion.newEmptyObject().toJson();
    expect(Object.keys(json)).toHaveLength(17);
    expect(json).toMatchObject({
      matricula_camion: '',
      firma_base64: '',
      salida_virtual: false,
      carga_completada: false,
      generar_incidencia_albaran: false,
      solo_confirmar_carga: false,
      transportista: null,
      campa_virtual: null,
      incidencia_salida_id: null,
      bastidores: [],
    });
  });

  it('counts its vehicles, 0 without a list', () => {
    const c = CargaCamion.fromJson({ bastidores: [vehicle('A').toJson()] });
    expect(c.numVehiculosCargados()).toBe(1);
    // A load rebuilt from an older stored form may lack its list.
    (c as { bastidores?: SelectBastidor[] }).bastidores = undefined;
    // The count tolerates an absent list, but reading does not: fromJson on an object without
    // bastidores throws.
    expect(c.numVehiculosCargados()).toBe(0);
    expect(() => CargaCamion.fromJson({})).toThrow('bastidores');
  });
});

describe('AltaYUbicar', () => {
  // The yard and the zone are plain JSON as the server sends it, so one test can turn them into
  // records first and the other can leave that to AltaYUbicar.fromJson.
  const yard = { id: '1', nombre: 'Campa Norte', orides: 1, zona_varios: 'V', zona_transito: 'T', tpo: 1 };
  const zone = { id: '1-A', nombre: 'Zona A', campa: 1, zona: 'A', tpo_zona: 'P', tpo_zonanombre: '', zona_varios: '' };

  it('nests the four records and writes an absent position as null', () => {
    const alta = new AltaYUbicar({ bastidor: vehicle('A'), campa: Orides.fromJson(yard), zona: Zona.fromJson(zone) });
    const json = alta.toJson();
    expect(Object.keys(json)).toEqual(['bastidor', 'posicion', 'campa', 'zona']);
    // The position was not passed to the constructor, yet its key is still written, with null as
    // its value.
    expect(json.posicion).toBeNull();
    expect((json.bastidor as Record<string, unknown>).vin).toBe('A');
  });

  it('reads an answer record without a position', () => {
    const alta = AltaYUbicar.fromJson({ bastidor: vehicle('A').toJson(), campa: yard, zona: zone });
    // Reading orides and zona through the nested values shows that the plain yard and zone were
    // read as records. The absent position is undefined here and becomes null only when written.
    expect([alta.posicion, alta.bastidor.vin, alta.campa.orides, alta.zona.zona]).toEqual([undefined, 'A', 1, 'A']);
    expect(() => AltaYUbicar.fromJson({ campa: yard, zona: zone })).toThrow('bastidor');
  });
});

describe('SelectAlbaranEntradaControlCamiones', () => {
  it('requires group, yard and count, and reads its vehicles in order', () => {
    // numv says 2 while the list holds one vehicle; the record reads both as sent and does not
    // compare them.
    const json = {
      grupo: 10,
      e_campa: 1,
      numv: 2,
      e_fecha: '2024-05-01T00:00:00+02:00',
      bastidores: [vehicle('A').toJson()],
    };
    const a = SelectAlbaranEntradaControlCamiones.fromJson(json);
    // The hour is 0 in whatever zone the test runs because the +02:00 offset is dropped;
    // gruponombre was not sent and reads as "".
    expect([a.bastidores[0].vin, a.e_fecha.getHours(), a.gruponombre]).toEqual(['A', 0, '']);
    expect(() => SelectAlbaranEntradaControlCamiones.fromJson({ ...json, numv: null })).toThrow('numv');
  });
});

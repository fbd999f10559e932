/*
 * Checks the rules the incident screens share, with plain values and no server or screen. The
 * first group turns route arguments into a target, then into search keys or back into arguments;
 * the second covers the link, date and open-or-closed rules of a listed incident.
 */
import { describe, expect, it } from 'vitest';
import { IncidenciaCab } from '@app/models/incidencia-cab.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { SelectOperacion } from '@app/models/select-operacion.ts';
import { estaAbierta, fechaTexto, observacionesLink } from '@app/yard/incidencias/incidencia-lines.ts';
import { IncidenciaTargetInvalido, readIncidenciaTarget, searchKeys, targetArgs } from './incidencia-target.ts';

const bastidor = JSON.stringify(SelectBastidor.newEmptyObject(10, 1, 'VIN1').toJson());
const operacion = JSON.stringify(new SelectOperacion({ grupo: 20, operacion: 4401, nombre: 'Buque' }).toJson());

describe('incident target', () => {
  // Keys come as chassis, group, movement, operation. An operation leaves the chassis empty and
  // the movement 0; a vehicle leaves the operation 0.
  it.each([
    ['a vehicle', { bastidor }, ['VIN1', 10, 1, 0]],
    ['an operation', { operacion }, ['', 20, 0, 4401]],
    ['both, where the operation wins', { bastidor, operacion }, ['', 20, 0, 4401]],
  ])('searches %s with its keys', (_what, args, keys) => {
    expect(searchKeys(readIncidenciaTarget(args))).toEqual(keys);
  });

  // The first three are refused before any parsing; the last two throw inside JSON.parse or
  // fromJson and must still surface as the same error class.
  it.each([
    ['nothing', undefined],
    ['a bare text', 'VIN1'],
    ['neither key', { otro: '{}' }],
    ['garbled JSON', { bastidor: '{"vin":' }],
    ['a value of another kind', { bastidor: '{"grupo":"diez"}' }],
  ])('refuses %s', (_what, args) => {
    expect(() => readIncidenciaTarget(args)).toThrow(IncidenciaTargetInvalido);
  });

  it('hands the same vehicle on as the JSON text of its writer', () => {
    const args = targetArgs(readIncidenciaTarget({ bastidor }));
    expect(Object.keys(args)).toEqual(['bastidor']);
    expect(SelectBastidor.fromJson(JSON.parse(args.bastidor)).vin).toBe('VIN1');
  });
});

describe('incident lines', () => {
  // The match is strict: lower-case scheme, no leading space, and "http:" alone is not enough.
  it.each([
    ['http://intranet/inc/1', 'http://intranet/inc/1'],
    ['https://intranet/inc/1', 'https://intranet/inc/1'],
    ['HTTPS://intranet/inc/1', null],
    [' https://intranet/inc/1', null],
    ['httpx', null],
    ['http:javascript:alert(1)', null],
    ['javascript:alert(1)', null],
    ['Llega el martes', null],
  ])('shows %j as the link %j', (obs, link) => {
    expect(observacionesLink(new IncidenciaCab({ obs }))).toBe(link);
  });

  // Date counts months from 0, so 4 is May and prints as 05.
  it('writes dates as dd/MM/yyyy and an absent one as empty text', () => {
    expect(fechaTexto(new Date(2024, 4, 3, 23, 59))).toBe('03/05/2024');
    expect(fechaTexto(undefined)).toBe('');
  });

  it('takes an incident without a closing date as open', () => {
    expect(estaAbierta(new IncidenciaCab())).toBe(true);
    expect(estaAbierta(new IncidenciaCab({ fecha_cierre: new Date() }))).toBe(false);
  });
});

/*
 * Checks the pure rules behind the position menus and two helpers of the position actions, with no
 * screen, server or mocks. Small builders make a permission context and a position, and each menu
 * is flattened to one string, so a single comparison covers the options, their order and the
 * dividers. The later groups call the other-group rule and the duplication directly and look at
 * the returned values.
 */
import { describe, expect, it } from 'vitest';
import { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';
import { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { duplicados, reglaOtroGrupo } from './position-actions.ts';
import {
  menuPosicion,
  menuPosicionVacia,
  type EntradaPosicion,
  type PantallaMenuPosicion,
  type PosicionMenuContexto,
} from './position-menus.ts';

/**
 * The first three paths gate the record, report and incident options of a known vehicle; the last
 * gates Alta En Stock, which shows only while the movement is 0 or absent.
 */
const ALL = ['/TKVovovu/Ficha', '/TKVovovu/Partes', '/TKVovovu/Incidencias', '/TKVovovu/Descarga Camión'];
const menus = (paths: string[]) => paths.map((menu) => new MenuTKVovovu({ menu }));
/**
 * Everything is granted unless overridden. The spread is shallow, so a case that passes menus
 * replaces the whole permission list instead of adding to it.
 */
const ctx = (over: Partial<PosicionMenuContexto> = {}): PosicionMenuContexto => ({
  menus: menus(ALL),
  zonaP: false,
  permiteDuplicar: true,
  impresora: true,
  ...over,
});
/**
 * The default group also applies when undefined is passed, so leaving out the second argument
 * gives group 10, enough for the label option once there is a printer.
 */
const posicion = (movimiento: number | undefined, grupo: number | undefined = 10) =>
  new Posicion({ posicion: '003', chasis: 'WZMNA15C0R1000101', grupo, movimiento, gruponombre: 'Grupo A' });
/** The menu as a line of texts, "|" for a divider. */
const texts = (m: EntradaPosicion<unknown>[]) => m.map((e) => (e.kind === 'divisor' ? '|' : e.texto)).join(', ');

describe('the menu of an occupied position', () => {
  // Dividers are expected even with nothing between them. With movement 1 on placement, both
  // options for unknown vehicles drop out and their two dividers end up side by side as "|, |".
  const cases: { name: string; pantalla: PantallaMenuPosicion; p: Posicion; c: PosicionMenuContexto; want: string }[] =
    [
      {
        name: 'placement, a known vehicle, everything granted',
        pantalla: 'ubicar',
        p: posicion(1),
        c: ctx(),
        want: 'Ver Ficha Bastidor, Nueva Revisión, Nueva Incidencia, |, Vacíar Posición, Duplicar Posición, |, |, Imprimir Cartelino, Copiar Chasis',
      },
      {
        name: 'placement, a vehicle the server does not know',
        pantalla: 'ubicar',
        p: posicion(0),
        c: ctx(),
        want: '|, Vacíar Posición, Duplicar Posición, |, Completar Datos Bastidor, Alta En Stock, |, Imprimir Cartelino, Copiar Chasis',
      },
      {
        name: 'placement, zone "P": no duplication',
        pantalla: 'ubicar',
        p: posicion(1),
        c: ctx({ zonaP: true, menus: [] }),
        want: '|, Vacíar Posición, |, |, Imprimir Cartelino, Copiar Chasis',
      },
      {
        name: 'placement, duplication off, no printer, no group',
        pantalla: 'ubicar',
        p: posicion(undefined),
        c: ctx({ permiteDuplicar: false, impresora: false, menus: menus(['/TKVovovu/Ficha']) }),
        want: '|, Vacíar Posición, |, Completar Datos Bastidor, |, Copiar Chasis',
      },
      {
        name: 'inventory, movement 0, no stock permission, no printer: title and one divider',
        pantalla: 'inventario',
        p: posicion(0),
        c: ctx({ impresora: false, menus: menus(['/TKVovovu/Ficha']) }),
        want: '|',
      },
      {
        name: 'inventory, a known vehicle',
        pantalla: 'inventario',
        p: posicion(2),
        c: ctx(),
        want: 'Ver Ficha Bastidor, Nueva Revisión, Nueva Incidencia, |, Imprimir Cartelino',
      },
      {
        name: 'truck reception, a known vehicle',
        pantalla: 'recepcion',
        p: posicion(1),
        c: ctx(),
        want: 'Ver Ficha Bastidor, Vacíar Posición, Duplicar Posición, Nueva Revisión, Nueva Incidencia, |, Imprimir Cartelino, Copiar Chasis',
      },
    ];
  it.each(cases)('$name', ({ pantalla, p, c, want }) => {
    expect(texts(menuPosicion(pantalla, p, c))).toBe(want);
  });

  // An empty chassis returns before the order table is read, so not even the dividers remain.
  it('an empty position has no menu', () => {
    expect(menuPosicion('ubicar', new Posicion({ posicion: '001' }), ctx())).toEqual([]);
  });
});

describe('the menu of an empty position (placement)', () => {
  // Here grupo is the flag for a group selected on the screen, not a group number. An empty want
  // means an empty list, since joining no entries gives an empty string.
  it.each([
    { name: 'with a group selected', chasis: '', grupo: true, want: 'Marcar bloqueada' },
    { name: 'without a group', chasis: '', grupo: false, want: '' },
    { name: 'an occupied position', chasis: 'X', grupo: true, want: '' },
  ])('$name', ({ chasis, grupo, want }) => {
    expect(texts(menuPosicionVacia(new Posicion({ chasis }), grupo))).toBe(want);
  });
});

describe('the other-group rule before a stock entry', () => {
  const hit = new SelectBastidor({ vin: 'WZMNA15C0R1000101', gruponombre: 'Grupo B' });
  const t = (k: string) => k;
  // Only keys 1 and 2 react, and only when there is a hit: key 3 with one hit goes on just like
  // key 0.
  it.each([
    { key: 0, hits: [hit], want: 'seguir' },
    { key: 3, hits: [hit], want: 'seguir' },
    { key: 1, hits: [], want: 'seguir' },
    { key: 1, hits: [hit], want: 'avisar' },
    { key: 2, hits: [hit], want: 'rechazar' },
  ])('key $key with $hits.length hits: $want', ({ key, hits, want }) => {
    expect(reglaOtroGrupo(key, hits).kind).toBe(want);
  });

  it("names the first hit's group", () => {
    const r = reglaOtroGrupo(1, [hit]);
    // A message may be plain text or a function of the translator, so both forms are resolved. Any
    // other kind makes the expression false and fails the comparison.
    expect(r.kind === 'avisar' && (typeof r.mensaje === 'function' ? r.mensaje(t) : r.mensaje)).toBe(
      'Bastidor en stock con otro grupo: Grupo B\n¿Desea continuar?',
    );
  });
});

describe('duplicating a position', () => {
  // Zero copies must give an empty list, in which case the loop below checks nothing.
  it.each([0, 1, 3])('%i copies keep the place and lose the vehicle', (n) => {
    const p = posicion(1);
    const copias = duplicados(p, n, 'ubicar');
    expect(copias).toHaveLength(n);
    for (const c of copias) {
      expect(c).not.toBe(p);
      expect({ posicion: c.posicion, chasis: c.chasis, grupo: c.grupo, movimiento: c.movimiento }).toEqual({
        posicion: '003',
        chasis: '',
        grupo: undefined,
        movimiento: undefined,
      });
    }
    // Clearing must touch only the copies, so the source position still holds its vehicle
    // afterwards.
    expect(p.chasis).toBe('WZMNA15C0R1000101');
  });
});

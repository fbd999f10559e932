/*
 * Checks which items the drawer shows for a given set of permissions, and the path comparison that
 * decides it. `shape` turns the built list into short strings, so one array shows entries,
 * dividers and their order together. The first cases take the two extremes, every permission and
 * none; the later ones hold a single path and look at what it adds. The last group calls the
 * comparison directly, with accents written in two ways.
 */
import { describe, expect, it } from 'vitest';
import { buildMainMenuItems, type MainMenuItem } from './main-menu-entries.ts';
import { hasNormalizedMenuPermission } from '@app/routes/menu-permission.ts';

/**
 * These 23 paths open 26 route entries, because "Planificacion Cargas" opens two and "Historial
 * Offline" three. The three tool entries, which need no path, bring the total to 29.
 */
const ALL = [
  '/TKVovovu/Ubicación Bastidor',
  '/TKVovovu/Inventario Masivo',
  '/TKVovovu/Planificacion Servicios',
  '/TKVovovu/Planificacion Cargas',
  '/TKVovovu/Planificador Cargas Completas',
  '/TKVovovu/Planificacion A Stock',
  '/TKVovovu/Descarga Camión',
  '/TKVovovu/Entrega Camión',
  '/TKVovovu/Descarga Barco',
  '/TKVovovu/Carga Barco',
  '/TKVovovu/Descarga Tren',
  '/TKVovovu/Carga Tren',
  '/TKVovovu/Ubicar Offline',
  '/TKVovovu/Camion Offline',
  '/TKVovovu/Operacion Offline',
  '/TKVovovu/Historial Offline',
  '/TKVovovu/Taller Movimiento Material',
  '/TKVovovu/Servicios Bastidor',
  '/TKVovovu/Dashboards',
  '/TKVovovu/Consulta Matrícula Carga',
  '/TKVovovu/Consulta Matrícula Descarga',
  '/TKVovovu/Planificacion Cargas Especial',
  '/TKVovovu/ZonasPoligonos',
];

/** Labels, with "|" for each divider and "H" for the header. */
function shape(menus: string[], profile = true): string[] {
  // The labels are the untranslated keys, so the expected arrays do not depend on a language.
  return buildMainMenuItems(
    menus.map((menu) => ({ menu })),
    profile,
  ).map((i: MainMenuItem) => (i.kind === 'header' ? 'H' : i.kind === 'divider' ? '|' : i.label));
}

describe('drawer entries', () => {
  it('every permission: all 29 entries and every divider, in order', () => {
    // There are 11 dividers here: the 7 that are drawn without any permission, plus one each for
    // the train, offline, workshop and "Finalizar Trabajos" groups.
    expect(shape(ALL)).toEqual([
      'H',
      '|',
      'Ubicar',
      'Inventario Posiciones',
      '|',
      'Plan. Servicios',
      'Plan. Cargas x Lista',
      'Plan. Cargas x Carga',
      'Plan. Cargas Completas',
      'Plan. A Stock',
      '|',
      'Descarga Camión',
      'Carga Camión',
      '|',
      'Descarga Barco',
      'Carga Barco',
      '|',
      'Descarga Tren',
      'Carga Tren',
      '|',
      'Ubicar Offline',
      'Descarga Camión Offline',
      'Operación Offline',
      'Historial Offline',
      'Historial Offline Envios',
      'Historial Offline Cargas',
      '|',
      'Taller - Mov. Material',
      '|',
      'Finalizar Trabajos',
      '|',
      'Dashboards',
      '|',
      'Consulta Matrícula Carga',
      'Consulta Matrícula Descarga',
      'Planificación Cargas',
      '|',
      'Filtros Escáner',
      'Definir Zonas Polígonos',
      'Ajustes',
      'Cerrar Sesión',
    ]);
  });

  it('no permission: the header, the dividers always drawn and the tool entries', () => {
    // One divider follows the header and six head groups that are always divided. Since those
    // groups are empty here, except the last, the dividers stand next to each other.
    expect(shape([])).toEqual(['H', '|', '|', '|', '|', '|', '|', '|', 'Filtros Escáner', 'Ajustes', 'Cerrar Sesión']);
    expect(shape([], false)).toEqual(['H', '|', '|', '|', '|', '|', '|', '|', 'Ajustes', 'Cerrar Sesión']);
  });

  // The last four rows are near misses: an accent left out, lower case, a trailing space and an
  // accent too many. None of them may open an entry.
  it.each([
    ['/TKVovovu/Planificacion Cargas', ['Plan. Cargas x Lista', 'Plan. Cargas x Carga']],
    ['/TKVovovu/Historial Offline', ['Historial Offline', 'Historial Offline Envios', 'Historial Offline Cargas']],
    ['/TKVovovu/Ubicación Bastidor', ['Ubicar']],
    ['/TKVovovu/Inventario Masivo', ['Inventario Posiciones']],
    ['/TKVovovu/Entrega Camión', ['Carga Camión']],
    ['/TKVovovu/Servicios Bastidor', ['Finalizar Trabajos']],
    ['/TKVovovu/Planificacion Cargas Especial', ['Planificación Cargas']],
    ['/TKVovovu/Descarga Camion', []],
    ['/tkvovovu/carga barco', []],
    ['/TKVovovu/Carga Barco ', []],
    ['/TKVovovu/Camión Offline', []],
  ])('%s shows %j', (path, labels) => {
    const tools = new Set(['Filtros Escáner', 'Ajustes', 'Cerrar Sesión']);
    expect(shape([path]).filter((l) => l !== 'H' && l !== '|' && !tools.has(l))).toEqual(labels);
  });

  it('"Descarga Camión Offline" without "Ubicar Offline" has no divider of its own', () => {
    const s = shape(['/TKVovovu/Camion Offline']);
    // The four dividers before the entry belong to the header and to the planning, truck and ship
    // groups. The three after it belong to "Dashboards", the customer screens and the closing
    // group.
    expect(s.slice(0, 9)).toEqual(['H', '|', '|', '|', '|', 'Descarga Camión Offline', '|', '|', '|']);
  });

  it.each([
    ['/TKVovovu/Descarga Tren', 1],
    ['/TKVovovu/Taller Movimiento Material', 1],
    ['/TKVovovu/Servicios Bastidor', 1],
    ['/TKVovovu/Ubicar Offline', 1],
  ])('%s adds %i divider', (path, extra) => {
    // Counting the difference from the empty list leaves out the fixed dividers: "Descarga Tren"
    // alone gives 8 - 7 = 1.
    const dividers = (m: string[]) => shape(m).filter((l) => l === '|').length;
    expect(dividers([path]) - dividers([])).toBe(extra);
  });
});

describe('permission test', () => {
  it.each([
    ['/TKVovovu/Descarga Camión', '/TKVovovu/Descarga Camión', true],
    ['/TKVovovu/Descarga Camio\u0301n', '/TKVovovu/Descarga Camión', true],
    ['/TKVovovu/Descarga Camión', '/TKVovovu/Descarga Camio\u0301n', true],
    ['/TKVovovu/Descarga Camion', '/TKVovovu/Descarga Camión', false],
    ['/TKVovovu/DESCARGA CAMIÓN', '/TKVovovu/Descarga Camión', false],
  ])('held %j, asked %j: %s', (held, asked, ok) => {
    expect(hasNormalizedMenuPermission([{ menu: held }], asked)).toBe(ok);
  });
});

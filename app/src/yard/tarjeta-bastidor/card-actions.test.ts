/*
 * Checks which buttons a vehicle's card offers, in which group and order, and with which marks. A
 * helper builds a full set of rules around a vehicle in stock and a user with every listed
 * permission, so each case states only what differs. The tables then vary the vehicle's state and
 * type, the permissions, the printer, the workshop-order setting and the inventory profile. Most
 * expectations compare captions; ids are used where the caption cannot tell two actions apart.
 */
import { describe, expect, it } from 'vitest';
import { WzInventarioComparativoPerfil as Perfil } from '@wezmo/base/models/core/wz-enums.ts';
import { cardActionGroups, cardActions, type CardRules, type CardVehicle } from './card-actions.ts';

/**
 * Permissions match by exact text, accents, blanks and letter case included. The last row of the
 * first table shows it: "/TKVovovu/ficha" and a path with a trailing blank give no button.
 */
const ALL_PATHS = [
  '/TKVovovu/Ficha',
  '/TKVovovu/Cambio Chasis',
  '/TKVovovu/Etiqueta',
  '/TKVovovu/Ubicación Bastidor',
  '/TKVovovu/Ubicación Inventario',
  '/TKVovovu/Entradas RoRo',
  '/TKVovovu/Salidas RoRo',
  '/TKVovovu/Servicios Bastidor',
  '/TKVovovu/Fotos',
  '/TKVovovu/Partes',
  '/TKVovovu/Chequeos',
  '/TKVovovu/FinalCircuito',
  '/TKVovovu/Incidencias',
  '/TKVovovu/Ordenes Taller',
  '/TKVovovu/RoRoFusionar',
  '/TKVovovu/RoRoDesfusionar',
  '/TKVovovu/RoRoFusionarST',
];
const everyone = ALL_PATHS.map((menu) => ({ menu }));

/**
 * The defaults describe an administrator with a printer and a plain vehicle in stock. The vehicle
 * is merged field by field, whereas a key in over replaces the whole value, so menus given there
 * become the user's full list of permissions.
 */
function rules(vehicle: Partial<CardVehicle>, over: Partial<CardRules> = {}): CardRules {
  return {
    vehicle: { estado_tk: 'STK', tipo: 'V', modelo_tipo: 'V', ...vehicle },
    menus: everyone,
    printerMac: 'AC:3F:A4:12:34:56',
    permiteOtSinDanos: false,
    perfil: Perfil.administrador,
    ...over,
  };
}

/**
 * Reduces the actions to captions per group, keeping empty groups as empty arrays, so the expected
 * value has three entries even when the user may do nothing.
 */
const captions = (r: CardRules) => cardActionGroups(cardActions(r)).map((g) => g.map((a) => a.caption));

describe('the buttons a vehicle gets', () => {
  // Neighbouring rows are meant to be read together. The first two differ only in
  // num_danos_para_ot, 1 against 0, and only the first offers ORDENES TALLER; the third has 0
  // again but gets the button back through permiteOtSinDanos. An empty or undefined printerMac
  // removes ETIQUETA in stock. The state limits the buttons even with every permission: a tractor
  // unit keeps three.
  it.each<[string, Partial<CardVehicle>, Partial<CardRules>, string[][]]>([
    [
      'a vehicle in stock, planned, with an inventory counter and damages for workshop orders',
      { carga_planificada: true, inventario_contador: 5, num_danos_para_ot: 1 },
      {},
      [
        ['FICHA', 'CAMBIO CHASIS', 'ETIQUETA', 'UBICACIÓN', 'INVENTARIO', 'ZONA CARGA', 'SERVICIOS', 'IMAGENES'],
        ['REVISIÓN', 'CHEQUEO', 'FINAL CIRCUITO', 'INCIDENCIAS', 'ORDENES TALLER'],
        [],
      ],
    ],
    [
      'the same without damages for workshop orders',
      { carga_planificada: true, inventario_contador: 5, num_danos_para_ot: 0 },
      {},
      [
        ['FICHA', 'CAMBIO CHASIS', 'ETIQUETA', 'UBICACIÓN', 'INVENTARIO', 'ZONA CARGA', 'SERVICIOS', 'IMAGENES'],
        ['REVISIÓN', 'CHEQUEO', 'FINAL CIRCUITO', 'INCIDENCIAS'],
        [],
      ],
    ],
    [
      'workshop orders without damages allowed by the server',
      { num_danos_para_ot: 0 },
      { permiteOtSinDanos: true },
      [
        ['FICHA', 'CAMBIO CHASIS', 'ETIQUETA', 'UBICACIÓN', 'SERVICIOS', 'IMAGENES'],
        ['REVISIÓN', 'CHEQUEO', 'FINAL CIRCUITO', 'INCIDENCIAS', 'ORDENES TALLER'],
        [],
      ],
    ],
    [
      'a forecast RoRo unit of type P',
      { estado_tk: 'PREV', tipo: 'P', modelo_tipo: 'P' },
      {},
      [
        ['FICHA', 'CAMBIO CHASIS', 'ETIQUETA', 'ENTRADA RORO', 'IMAGENES'],
        ['REVISIÓN', 'CHEQUEO', 'INCIDENCIAS'],
        ['FUSIONAR ST'],
      ],
    ],
    [
      'a RoRo unit of type c in stock (letter case aside)',
      { tipo: 'c', modelo_tipo: 'x' },
      { printerMac: '' },
      [
        ['FICHA', 'CAMBIO CHASIS', 'UBICACIÓN', 'SALIDA RORO', 'SERVICIOS', 'IMAGENES'],
        ['REVISIÓN', 'CHEQUEO', 'FINAL CIRCUITO', 'INCIDENCIAS'],
        ['FUSIONAR', 'FUSIONAR ST'],
      ],
    ],
    [
      'a vehicle whose model type is P in stock',
      { tipo: 'V', modelo_tipo: 'p' },
      { printerMac: undefined },
      [
        ['FICHA', 'CAMBIO CHASIS', 'UBICACIÓN', 'SERVICIOS', 'IMAGENES'],
        ['REVISIÓN', 'CHEQUEO', 'FINAL CIRCUITO', 'INCIDENCIAS'],
        ['DESFUSIONAR'],
      ],
    ],
    ['a tractor unit', { estado_tk: 'KPT TRACTORA' }, {}, [['ETIQUETA'], ['CHEQUEO', 'INCIDENCIAS'], []]],
    [
      'a vehicle outside the active inventory',
      { estado_tk: 'INVENTARIO', inventario_contador: 2 },
      {},
      [['ETIQUETA', 'INVENTARIO'], [], []],
    ],
    ['a departed vehicle', { estado_tk: 'SAL' }, {}, [['FICHA', 'ETIQUETA', 'IMAGENES'], ['INCIDENCIAS'], []]],
    [
      'a user with two permissions',
      { estado_tk: 'STK' },
      { menus: [{ menu: '/TKVovovu/Ficha' }, { menu: '/TKVovovu/Ubicación Bastidor' }] },
      [['FICHA', 'UBICACIÓN'], [], []],
    ],
    [
      'a permission that differs in one character',
      {},
      { menus: [{ menu: '/TKVovovu/ficha' }, { menu: '/TKVovovu/Etiqueta ' }] },
      [[], [], []],
    ],
  ])('%s', (_name, vehicle, over, expected) => {
    // The comparison is strict about order, so a button that moves within its group fails as well
    // as one that is missing.
    expect(captions(rules(vehicle, over))).toEqual(expected);
  });

  it('opens the tractor-unit check from its CHEQUEO button', () => {
    // The caption is CHEQUEO for both checks; only the id, CHEQUEO_TRACTORA, decides which one
    // opens.
    expect(cardActions(rules({ estado_tk: 'KPT TRACTORA' })).map((a) => a.id)).toEqual([
      'ETIQUETA',
      'CHEQUEO_TRACTORA',
      'INCIDENCIAS',
    ]);
  });

  it('shows the label button as a symbol only', () => {
    expect(cardActions(rules({})).find((a) => a.id === 'ETIQUETA')).toMatchObject({ iconOnly: true });
  });
});

describe('marks and the inventory button', () => {
  // A mark needs its button: the inventory rows set inventario_contador because INVENTARIO is not
  // offered without it.
  it.each<[string, Partial<CardVehicle>, Record<string, unknown>]>([
    ['a tick when inventoried', { inventario_contador: 1, inventario_hecho: 1 }, { INVENTARIO: { kind: 'tick' } }],
    [
      'services planned and images',
      { num_trab_plan: 2, num_imagenes: 3 },
      { SERVICIOS: { kind: 'count', value: 2 }, IMAGENES: { kind: 'count', value: 3 } },
    ],
    ['no marks for absent or zero counts', { inventario_contador: 1, inventario_hecho: null, num_trab_plan: 0 }, {}],
  ])('%s', (_name, vehicle, badges) => {
    // Actions without a badge are filtered out first, so an empty object in the table means that
    // no button carries a mark.
    const found = Object.fromEntries(
      cardActions(rules(vehicle))
        .filter((a) => a.badge)
        .map((a) => [a.id, a.badge]),
    );
    expect(found).toEqual(badges);
  });

  // The profile only disables the button and never hides it, and the tick stays visible to those
  // who cannot press it.
  it.each([
    [Perfil.administrador, false],
    [Perfil.modificador, false],
    [Perfil.inventariador, false],
    [Perfil.aprobador, true],
    [Perfil.visualizador, true],
  ])('profile %s: inventory disabled %s', (perfil, disabled) => {
    const inv = cardActions(rules({ inventario_contador: 3, inventario_hecho: 1 }, { perfil })).find(
      (a) => a.id === 'INVENTARIO',
    );
    // An unset disabled flag counts as enabled. A missing button would read as enabled too, which
    // is why the badge is checked next: it fails when there is no button.
    expect(inv?.disabled ?? false).toBe(disabled);
    expect(inv?.badge).toEqual({ kind: 'tick' });
  });
});

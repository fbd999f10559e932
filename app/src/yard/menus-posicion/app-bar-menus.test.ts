/*
 * Checks the menus and the confirmation questions as plain data, without rendering a screen. A
 * context is built from MENU_VACIO plus the fields a case names, a menu builder turns it into
 * entries, and these are flattened to text so that a whole menu is compared at once, order and
 * dividers included. Questions are compared by screen, action and whether a street is chosen.
 */
import { describe, expect, it } from 'vitest';
import { resolveMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import {
  AccionMenuRecepcion,
  AccionMenuUbicar,
  MENU_VACIO,
  menuInventario,
  menuRecepcion,
  menuUbicar,
  preguntaDe,
  type EntradaMenu,
  type MenuContexto,
} from './app-bar-menus.ts';

/**
 * Returns the key unchanged, so the expected texts below don't depend on a loaded language.
 */
const key = (k: string) => k;

/** A menu as lines: the text of each action ("[x] " in front of a ticked switch), "--" for a divider. */
function lines<A>(entries: EntradaMenu<A>[]): string[] {
  // Dividers and the campa entry return first, because marcado and texto are read only from the
  // remaining kind. A switch that is off gets no prefix, so it reads like a plain action.
  return entries.map((e) => {
    if (e.kind === 'divisor') return '--';
    if (e.kind === 'campa') return 'Campa';
    return (e.marcado ? '[x] ' : '') + resolveMessage(e.texto, key);
  });
}

/**
 * Later fields win in the spread, so a case names only what differs from MENU_VACIO.
 */
const ctx = (over: Partial<MenuContexto>): MenuContexto => ({ ...MENU_VACIO, ...over });
const street = { calle: true };
const zonaP = { zonaP: true };
const C = { limpiarCalle: true };

// In a zone of type "P" limpiarCalle adds none of the street operations; there limpiarZona decides
// whether "Limpiar zona" and the divider before it appear. With a street, the order entry names
// the opposite of the current order: descendente true gives "Asignar calle - Ascendente".
describe('the placement screen menu', () => {
  it.each([
    { name: 'a zone without street', c: ctx({}), want: ['--', 'Ajustes Lectura'] },
    {
      name: 'a zone of type "P", C and Z on',
      c: ctx({ ...zonaP, ...C, limpiarZona: true }),
      want: ['--', 'Limpiar zona', 'Ocultar posiciones vacias', '--', 'Ajustes Lectura'],
    },
    {
      name: 'a zone of type "P", Z off',
      c: ctx({ ...zonaP, ...C }),
      want: ['Ocultar posiciones vacias', '--', 'Ajustes Lectura'],
    },
    {
      name: 'a street, C off, K on',
      c: ctx({ ...street, compactarZona: true }),
      want: ['Asignar calle - Descendente', 'Compactar zona', 'Ocultar posiciones vacias', '--', 'Ajustes Lectura'],
    },
    {
      name: 'a street, everything on, descending, hidden, a printer',
      c: ctx({ ...street, ...C, compactarZona: true, descendente: true, ocultas: true, impresora: true }),
      want: [
        'Asignar calle - Ascendente',
        '--',
        'Limpiar calle',
        'Compactar calle',
        'Girar calle',
        'Girar y compactar calle',
        'Compactar zona',
        '--',
        'Bloquear posiciones',
        'Desbloquear posiciones',
        '[x] Ocultar posiciones vacias',
        '--',
        'Imprimir Cartelinos',
        '--',
        'Ajustes Lectura',
      ],
    },
  ])('$name', ({ c, want }) => {
    expect(lines(menuUbicar(c))).toEqual(want);
  });

  // Labels alone would not show two swapped actions, so the actions are compared too. flatMap
  // drops the entries that carry none, such as dividers.
  it("carries each entry's action", () => {
    const actions = menuUbicar(ctx({ ...street, ...C })).flatMap((e) => (e.kind === 'accion' ? [e.accion] : []));
    expect(actions).toEqual([
      AccionMenuUbicar.ordenar_calle,
      AccionMenuUbicar.vaciar_calle,
      AccionMenuUbicar.compactar_calle,
      AccionMenuUbicar.girar_calle,
      AccionMenuUbicar.girar_y_compactar_calle,
      AccionMenuUbicar.bloquear_posiciones,
      AccionMenuUbicar.desbloquear_posiciones,
      AccionMenuUbicar.ocultar_posiciones_vacias,
      AccionMenuUbicar.ajustes_lectura,
    ]);
  });
});

// Without a street the inventory menu is empty, while the truck menu still offers the counter
// switch, the campa entry and the reading settings. limpiarCalle changes the truck menu only
// together with a street.
describe('the inventory and truck screen menus', () => {
  it.each([
    { name: 'inventory without street', menu: menuInventario(ctx({})), want: [] },
    { name: 'inventory with a street', menu: menuInventario(ctx(street)), want: ['Asignar calle - Descendente'] },
    {
      name: 'truck without street',
      menu: menuRecepcion(ctx({ ...C })),
      want: ['Inhabilitar contador de bastidores', '--', 'Campa', '--', 'Ajustes Lectura'],
    },
    {
      name: 'truck with a street, C on, counter disabled',
      menu: menuRecepcion(ctx({ ...street, ...C, contadorInhabilitado: true })),
      want: [
        'Asignar calle - Descendente',
        '[x] Inhabilitar contador de bastidores',
        '--',
        'Campa',
        '--',
        'Limpiar calle',
        'Compactar calle',
        'Girar calle',
        'Girar y compactar calle',
        '--',
        'Ajustes Lectura',
      ],
    },
    {
      name: 'truck with a street, C off',
      menu: menuRecepcion(ctx(street)),
      want: [
        'Asignar calle - Descendente',
        'Inhabilitar contador de bastidores',
        '--',
        'Campa',
        '--',
        '--',
        'Ajustes Lectura',
      ],
    },
  ])('$name', ({ menu, want }) => {
    expect(lines(menu as EntradaMenu<unknown>[])).toEqual(want);
  });
});

describe('the questions before an operation', () => {
  const U = AccionMenuUbicar;
  it.each([
    { accion: U.vaciar_calle, calle: true, pregunta: '¿Quieres limpiar la calle?', tickBox: undefined },
    {
      accion: U.vaciar_calle,
      calle: false,
      pregunta: '¿Quieres limpiar la zona?',
      tickBox: 'Marcar para poder confirmar',
    },
    { accion: U.compactar_calle, calle: true, pregunta: '¿Quieres compactar la calle?', tickBox: undefined },
    { accion: U.girar_calle, calle: true, pregunta: '¿Quieres girar la calle?', tickBox: undefined },
    {
      accion: U.girar_y_compactar_calle,
      calle: true,
      pregunta: '¿Quieres girar y compactar la calle?',
      tickBox: undefined,
    },
    {
      accion: U.compactar_zona,
      calle: true,
      pregunta: '¿Quieres compactar la zona?\nCalle inicial: 02',
      tickBox: 'Marcar para poder continuar',
    },
    {
      accion: U.imprimir_cartelinos_entrada_calle,
      calle: true,
      pregunta: '¿Quieres imprimir el cartelino de toda la calle?',
      tickBox: undefined,
    },
  ])('placement $accion (street: $calle)', ({ accion, calle, pregunta, tickBox }) => {
    // The code is filled in only with a street; compactar_zona puts it into its question as "Calle
    // inicial: 02". The ! relies on each action in this table having a question, since preguntaDe
    // gives null for the others.
    const q = preguntaDe(accion, 'ubicar', { calle, codigoCalle: calle ? '02' : '' })!;
    expect({ pregunta: resolveMessage(q.mensaje, key), tickBox: q.tickBox }).toEqual({ pregunta, tickBox });
  });

  // On the placement screen the same action without a street does ask for a tick.
  it('the truck screen empties a street without a tick box', () => {
    const q = preguntaDe(AccionMenuRecepcion.vaciar_calle, 'recepcion', { calle: false, codigoCalle: '' })!;
    expect(q.tickBox).toBeUndefined();
  });

  it.each([U.ordenar_calle, U.ocultar_posiciones_vacias, U.bloquear_posiciones, U.ajustes_lectura])(
    '%s asks nothing',
    (accion) => {
      // A street and its code are given, so the null comes from the action and not from a missing
      // street.
      expect(preguntaDe(accion, 'ubicar', { calle: true, codigoCalle: '01' })).toBeNull();
    },
  );
});

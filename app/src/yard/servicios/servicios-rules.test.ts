/*
 * Pins down the service rules that need no server, by building records from small JSON objects and
 * comparing what the rules return. The cases follow the work on a service: what its card offers,
 * how typed units are read, which check opens, where the vehicle may go next and how a photo is
 * named. Most tables change one or two fields of a base record, so a failing row points at the
 * condition that broke.
 */
import { describe, expect, it } from 'vitest';
import { BastidorTrabPlanUbica } from '@app/models/bastidor-trab-plan-ubica.ts';
import { BastidorTrab } from '@app/models/bastidor-trab.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import {
  accionesCard,
  agruparDestinos,
  cabeceraGrupo,
  listaDestinos,
  nombreFotoServicio,
  rutaChequeo,
  tituloDestino,
} from './servicios-rules.ts';
import { leerUnidades } from '@app/yard/unidades/unidades.ts';

/**
 * The base record is saved (counter 101) and not started. The overrides are spread last so that
 * they win: contador: 0 turns it into an unsaved service.
 */
const trab = (o: Record<string, unknown>) =>
  BastidorTrab.fromJson({ contador: 101, trabajo: 20, fecha: '2024-05-02T08:00:00', unidades: 1, ...o });

describe('the card of a pending service', () => {
  // Code 1 gives the tick and the actions, 2 the actions without the tick, 0 neither. Starting
  // also needs a positive counter, no start time and no start already asked; each of the last
  // three rows breaks exactly one of these while keeping code 1.
  it.each([
    { name: 'may be ticked', o: { puede_cerrar_trabajo: 1 }, tick: true, acciones: true, iniciar: true },
    { name: 'may not be ticked', o: { puede_cerrar_trabajo: 2 }, tick: false, acciones: true, iniciar: true },
    { name: 'offers nothing', o: { puede_cerrar_trabajo: 0 }, tick: false, acciones: false, iniciar: false },
    { name: 'not yet saved', o: { puede_cerrar_trabajo: 1, contador: 0 }, tick: true, acciones: true, iniciar: false },
    {
      name: 'already started',
      o: { puede_cerrar_trabajo: 1, fecha_hora_inicio: '2024-05-02T09:00:00' },
      tick: true,
      acciones: true,
      iniciar: false,
    },
    { name: 'start asked', o: { puede_cerrar_trabajo: 1, iniciar: true }, tick: true, acciones: true, iniciar: false },
  ])('$name', ({ o, tick, acciones, iniciar }) => {
    const a = accionesCard(trab(o));
    expect({ tick: a.tick, acciones: a.acciones, iniciar: a.iniciar }).toEqual({ tick, acciones, iniciar });
  });

  it('shows observations only for a saved service, accessories and the order only when there are some', () => {
    // Code 1 opens the action column, so the zero counter alone is what hides the observations
    // here.
    expect(accionesCard(trab({ puede_cerrar_trabajo: 1, contador: 0 })).observaciones).toBe(false);
    const a = accionesCard(trab({ puede_cerrar_trabajo: 1, num_acc: 2, orden_trabajo: 7 }));
    expect([a.observaciones, a.accesorios, a.estadoOT]).toEqual([true, true, true]);
  });
});

describe('units as typed', () => {
  // Unreadable text gives null and not 0, so a caller can tell it from a typed zero. "2,5" is
  // refused as a whole instead of being cut to 2.
  it.each([
    { text: '2.5', value: 2.5 },
    { text: '3', value: 3 },
    { text: '2,5', value: null },
    { text: '', value: null },
    { text: 'abc', value: null },
  ])('"$text" reads as $value', ({ text, value }) => expect(leerUnidades(text)).toBe(value));
});

describe('which check opens', () => {
  // The permission is tested before the mode: "S" opens the ordinary check in the first row and
  // nothing in the last. An empty mode counts as ordinary.
  it.each([
    { modo: 'S', editar: true, ruta: 'ordinario' },
    { modo: 'SO', editar: true, ruta: 'ordinario' },
    { modo: '', editar: true, ruta: 'ordinario' },
    { modo: 'C', editar: true, ruta: 'especial' },
    { modo: 'S', editar: false, ruta: 'sin_permiso' },
  ])('mode "$modo", permission $editar: $ruta', ({ modo, editar, ruta }) =>
    expect(rutaChequeo(trab({ modo_checklist: modo, puede_editar_chequeo: editar }))).toBe(ruta),
  );
});

describe('the destination list', () => {
  // The leave-here entry is built from these three fields: campaid, campa and zona.
  const b = Object.assign(SelectBastidor.newEmptyObject(10, 1, 'WZM1'), {
    campaid: 3,
    campa: 'Campa Norte',
    zona: 'A',
  });
  const d = (o: Record<string, unknown>) => BastidorTrabPlanUbica.fromJson({ campa: 1, zona: 'B', ...o });

  it('starts with the leave-here entry and ends with the manual one, even when the server proposes nothing', () => {
    // The translator returns its key, so the expected texts are the untranslated ones.
    const list = listaDestinos(b, [], (k) => k);
    expect(list.map((e) => [e.campa, e.campanombre, e.zona, e.siguiente])).toEqual([
      [3, 'Campa Norte', 'Dejar en A', 0],
      [-1, '', 'MANUAL', 99],
    ]);
  });

  it('groups by `siguiente` in ascending order, an empty one counting as 0, keeping the order within a group', () => {
    const list = [
      d({ zona: 'X', siguiente: 3 }),
      d({ zona: 'Y', siguiente: 1 }),
      d({ zona: 'Z' }),
      d({ zona: 'W', siguiente: 1 }),
    ];
    // The server order is 3, 1, none, 1. A Map keeps insertion order, so without the sort group 3
    // would come first; Y stays before W because it came first in the list.
    expect(agruparDestinos(list).map((g) => [g.siguiente, g.entradas.map((e) => e.zona)])).toEqual([
      [0, ['Z']],
      [1, ['Y', 'W']],
      [3, ['X']],
    ]);
  });

  // Null means no header at all, while an unknown group such as 7 gets a header with empty text.
  it.each([
    { siguiente: 0, texto: null },
    { siguiente: 1, texto: 'Dejar en zona de servicio' },
    { siguiente: 2, texto: 'Siguiente proceso del plan' },
    { siguiente: 3, texto: 'Resto de procesos del plan' },
    { siguiente: 4, texto: 'Planificaciones posteriores' },
    { siguiente: 99, texto: 'Mover a zona' },
    { siguiente: 7, texto: '' },
  ])('group $siguiente is headed $texto', ({ siguiente, texto }) => expect(cabeceraGrupo(siguiente).texto).toBe(texto));

  // An absent calle or pos must arrive as an empty string, since the title compares with '' and
  // would otherwise print "undefined".
  it.each([
    { o: { campanombre: 'Norte', calle: '01', pos: '004' }, t: 'Norte / B / 01 / 004' },
    { o: { campanombre: 'Norte' }, t: 'Norte / B' },
    { o: { campanombre: '', calle: '02' }, t: 'B / 02' },
  ])('a destination reads "$t"', ({ o, t }) => expect(tituloDestino(d(o))).toBe(t));
});

describe('photo names', () => {
  // Months count from 0, so 11 is December and the stamp reads 20261216190509, with 5 and 9 padded
  // to two digits. Both the constructor and the rule use local time, so the result does not depend
  // on the time zone of the machine.
  const at = new Date(2026, 11, 16, 19, 5, 9);
  it.each([
    { o: { contador: 1234, trabajo_det: 7 }, name: '1234_7_20261216190509' },
    { o: { contador: 1234 }, name: '1234_20261216190509' },
    { o: { contador: 0, orden_trabajo: 555 }, name: '555_20261216190509' },
  ])('$name', ({ o, name }) => expect(nombreFotoServicio(trab(o), at)).toBe(name));
});

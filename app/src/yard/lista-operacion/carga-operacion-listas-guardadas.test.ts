/*
 * Runs the remembered-list controller against in-memory preferences, from loading through editing
 * to saving. Each test seeds the stored text, loads, and then looks at the working list, the
 * stored text or the result of the save. Together they pin how stored entries merge with defaults
 * and that edits stay out of preferences until saved.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@wezmo/base/platform/memory/memory-preferences.ts';
import {
  camposBusquedaDefecto,
  CargaOperacionListaGuardadaController,
  ordenBastidoresDefecto,
} from './carga-operacion-listas-guardadas.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';

/**
 * Builds a loaded controller. A null `stored` leaves the key unset, as on first use.
 */
async function abierto(key: string, stored: string | null, onSave: () => void = () => undefined) {
  const prefs = new MemoryPreferences();
  // Must come before `load`, which reads the text just once.
  if (stored !== null) await prefs.setString(key, stored);
  const defectos = key === AppPrefKeys.CAMPOS_BUSQUEDA ? camposBusquedaDefecto : ordenBastidoresDefecto;
  const ctrl = new CargaOperacionListaGuardadaController(prefs, key, defectos, onSave);
  await ctrl.load();
  return { prefs, ctrl };
}

/**
 * One string per entry, with a star when ticked: `chasis*`.
 */
const campos = (c: CargaOperacionListaGuardadaController) =>
  c.state.lista.map((o) => `${o.campo}${o.activo ? '*' : ''}`);

describe('the remembering list dialogs', () => {
  // In the second case `estado` is already stored, so eight of the nine defaults follow the two
  // stored entries, giving ten. `otro` has no tick stored and reads as unticked, while `chasis`
  // arrives ticked from its default.
  const cases = [
    {
      name: 'first use: the nine search fields, only Chasis ticked',
      key: AppPrefKeys.CAMPOS_BUSQUEDA,
      stored: null,
      expected: [
        'chasis*',
        'modelo',
        'cliente',
        'ubicacion',
        'destino',
        'destino2',
        's_auxiliar',
        'estado',
        'gruponombre',
      ],
    },
    {
      name: 'a stored list without chasis keeps its order, an unknown entry, and gets the rest appended',
      key: AppPrefKeys.CAMPOS_BUSQUEDA,
      stored: JSON.stringify([{ campo: 'estado', activo: true }, { campo: 'otro' }]),
      expected: [
        'estado*',
        'otro',
        'chasis*',
        'modelo',
        'cliente',
        'ubicacion',
        'destino',
        'destino2',
        's_auxiliar',
        'gruponombre',
      ],
    },
    {
      name: 'a garbled stored text opens on the defaults',
      key: AppPrefKeys.ORDEN_BASTIDORES,
      stored: '{not json',
      expected: ordenBastidoresDefecto().map((o) => o.campo),
    },
  ];
  it.each(cases)('$name', async ({ key, stored, expected }) => {
    const { ctrl } = await abierto(key, stored);
    expect(campos(ctrl)).toEqual(expected);
  });

  it('moving the third sort key to the very end leaves it last; the direction button flips', async () => {
    const { ctrl } = await abierto(AppPrefKeys.ORDEN_BASTIDORES, null);
    // Gap 9 lies after the last of nine rows. Taking out row 2 shifts it down by one, so the entry
    // lands at index 8.
    ctrl.onReorder(2, 9);
    expect(ctrl.state.lista[8].campo).toBe('ubicacion');
    const o = ctrl.state.lista[0];
    ctrl.setOrdenCampo(o);
    expect(o.orden).toBe('DESC');
    // Any direction other than ASC flips to ASC.
    o.orden = 'X';
    ctrl.setOrdenCampo(o);
    expect(o.orden).toBe('ASC');
  });

  it('saving stores the whole list with its keys in order, then runs the action', async () => {
    let saved = 0;
    const { ctrl, prefs } = await abierto(AppPrefKeys.ORDEN_BASTIDORES, null, () => {
      saved++;
    });
    // Index 5 is `s_urgente_bast`, the one default that sorts descending.
    ctrl.setActivoCampo(true, ctrl.state.lista[5]);
    expect(await ctrl.save()).toBeNull();
    const text = (await prefs.getString(AppPrefKeys.ORDEN_BASTIDORES))!;
    const json = JSON.parse(text) as Record<string, unknown>[];
    expect(json).toHaveLength(9);
    // Pins the order of the keys in the stored text too, which `toMatchObject` below would not
    // notice.
    expect(Object.keys(json[5])).toEqual(['campo', 'descripcion', 'orden', 'activo', 'valor', 'urgente', 'prioridad']);
    expect(json[5]).toMatchObject({
      campo: 's_urgente_bast',
      descripcion: 'Prioritario ',
      orden: 'DESC',
      activo: true,
    });
    expect(saved).toBe(1);
  });

  it('Resetear then nothing saved leaves the stored list as it was; a failing action is reported', async () => {
    const stored = JSON.stringify([{ campo: 'estado', activo: true }]);
    const { ctrl, prefs } = await abierto(AppPrefKeys.CAMPOS_BUSQUEDA, stored, () => {
      throw new Error('sin preferencias');
    });
    ctrl.resetear();
    // Checked before `save`, because saving writes the reset list first and runs the failing
    // action afterwards.
    expect(await prefs.getString(AppPrefKeys.CAMPOS_BUSQUEDA)).toBe(stored);
    expect(await ctrl.save()).toBe('sin preferencias');
  });
});

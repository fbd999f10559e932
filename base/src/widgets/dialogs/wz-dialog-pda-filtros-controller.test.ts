/*
 * Tests the scanner-filter controller with in-memory preferences and a scanner type chosen by each
 * case. A helper builds the controller and waits for its start, so cases see the settled state.
 * They cover the starting selection, its fallbacks, what is written to the preferences and which
 * texts count as whole numbers.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@wezmo/base/platform/memory/memory-preferences.ts';
import {
  parseWholeNumber,
  WzDialogPdaFiltrosController,
  type PdaFiltroItem,
} from './wz-dialog-pda-filtros-controller.ts';
import { PrefKeys } from '@wezmo/base/utils/pref-keys.ts';

/**
 * The id is a string on the item but a number in its JSON, so the stored form can be told apart
 * from the item itself.
 */
const filtro = (id: string): PdaFiltroItem => ({ id, nombre: `Filtro ${id}`, toJson: () => ({ id: Number(id) }) });
const filters = [filtro('0'), filtro('1'), filtro('2')];

/**
 * `given.filtro` is a new object, not one out of `filters`, so finding it has to work by id.
 */
async function make(perfil: string, filtroId: string, scanner: number | null) {
  const prefs = new MemoryPreferences();
  const given = { cortar: 17, filtro: filtro(filtroId), perfil };
  const c = new WzDialogPdaFiltrosController(given, filters, { prefs, readScannerType: async () => scanner });
  await c.start();
  return { c, prefs, given };
}

describe('scanner-filter dialog', () => {
  it.each([
    [1, true],
    [3, false],
    [null, false],
  ])('scanner type %s shows the profile choice: %s', async (scanner, shown) => {
    const { c } = await make('Vines', '1', scanner);
    expect(c.state.showPerfil).toBe(shown);
  });

  it('starts from the given profile: cut as digits, the same filter by id, the named profile', async () => {
    const { c } = await make('Matriculas', '2', 1);
    expect(c.cortar.text).toBe('17');
    expect(c.state.filtro.id).toBe('2');
    expect(c.state.perfilSelected.id).toBe('Matriculas');
  });

  // Unknown values fall back to the first choice: filter '9' isn't in the list, so filter '0' is
  // stored, and 'Otro' becomes 'TKVovovu'.
  it.each([
    ['Vines', '9', 'Vines', '0'],
    ['Otro', '1', 'TKVovovu', '1'],
  ])('given profile %s and filter %s store %s and filter %s', async (perfil, id, storedPerfil, storedFiltro) => {
    const { c, prefs, given } = await make(perfil, id, 0);
    await c.save();
    const json = JSON.parse((await prefs.getString(PrefKeys.FILTRO_ESCANER))!);
    expect(json).toEqual({ cortar: 17, filtro: { id: Number(storedFiltro) }, perfil: storedPerfil });
    // The fallback is used in the stored result only; the profile passed in keeps its own name.
    expect(given.perfil).toBe(perfil);
  });

  // `save` returns null before it touches the preferences, so the key stays unset.
  it.each(['', 'x', '1.5'])('a cut of %j stores nothing', async (text) => {
    const { c, prefs } = await make('Vines', '1', 1);
    c.cortar.text = text;
    expect(await c.save()).toBeNull();
    expect(await prefs.getString(PrefKeys.FILTRO_ESCANER)).toBeNull();
  });

  // Zero is a valid cut: `save` rejects null, not falsy numbers.
  it('a cut of 0 is stored', async () => {
    const { c } = await make('Vines', '1', 1);
    c.cortar.text = '0';
    c.selectFiltro(filters[0]);
    expect(await c.save()).toMatchObject({ cortar: 0, perfil: 'Vines', filtro: filters[0] });
  });

  // Surrounding spaces and a sign are accepted; '1e3' fails because only digits may follow the
  // sign, although JavaScript's Number would read it as 1000.
  it.each([
    ['17', 17],
    [' -3 ', -3],
    ['+4', 4],
    ['', null],
    ['1e3', null],
  ])('reads %j as %s', (text, n) => {
    expect(parseWholeNumber(text)).toBe(n);
  });
});

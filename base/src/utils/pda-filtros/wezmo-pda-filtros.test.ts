/*
 * Pins how a scanned code becomes a chassis text, in some cases with a group number or a warning
 * that says why nothing came out. Small helpers build filters and wrap the chosen one in a profile
 * and a filter list, and each test feeds a code to that engine. The groups of tests follow the
 * modes: positional, pattern, automatic and grouped, then how the filter name picks the mode. The
 * last group covers reading and writing the stored profile.
 */
import { describe, expect, it } from 'vitest';
import { FiltroEscaner, filtroEscanerDefecto, leerFiltroEscaner } from './filtro-escaner.ts';
import { filtroAutomatico, filtroGrupoChasis, PdaFiltros } from './pda-filtros.ts';
import {
  AVISO_GRUPO_NO_VALIDO,
  avisoGruposNoValidos,
  avisoPatronNoValido,
  WezmoPdaFiltros,
} from './wezmo-pda-filtros.ts';

const posicional = (pos_ini: number, pos_fin: number, digitos = 0) =>
  new PdaFiltros({ id: '10', nombre: 'Posicional', filtro: 10, pos_ini, pos_fin, digitos });
/**
 * The name follows from `orden`, so a filter made with the default order is the 'P1' that the
 * expected warnings mention.
 */
const patron = (regex: string, regex_groups: string, orden = 1, nombre = `P${orden}`) =>
  new PdaFiltros({ id: nombre, nombre, filtro: 20 + orden, regex, regex_groups, orden });

/**
 * The two built-in modes lead the list, in the order every filter list has; `filtro` is the chosen
 * one and need not be in the list itself.
 */
const engine = (filtro: PdaFiltros, filtros: PdaFiltros[] = [], cortar = 17) =>
  new WezmoPdaFiltros(new FiltroEscaner({ cortar, filtro, perfil: 'TKVovovu' }), [
    filtroAutomatico(),
    filtroGrupoChasis(),
    ...filtros,
  ]);

/**
 * Leaves out `aviso`, so these comparisons cover only the chassis and the group; tests that care
 * about the warning read the full result.
 */
const cut = (e: WezmoPdaFiltros, code: string) => {
  const r = e.aplicarFiltroAndCortar(code);
  return { chasis: r.chasis, grupo: r.grupo };
};

describe('positional filters', () => {
  // Positions count from 1 and include both ends, so 4..6 of 'ABCDEFGH' is 'DEF'. An end beyond
  // the code is cut short (7..12 gives 'GH'), while a wrong length or an empty range gives an
  // empty chassis, not the raw code.
  it.each([
    ['1..17 of a 10-character code', posicional(1, 17), 'ABCDEFGHIJ', 'ABCDEFGHIJ'],
    ['17 digits asked, 20 scanned', posicional(1, 17, 17), 'ABCDEFGHIJKLMNOPQRST', ''],
    ['17 digits asked, 17 scanned', posicional(1, 17, 17), 'ABCDEFGHIJKLMNOPQ', 'ABCDEFGHIJKLMNOPQ'],
    ['4..6 of 8', posicional(4, 6), 'ABCDEFGH', 'DEF'],
    ['7..12 of 8', posicional(7, 12), 'ABCDEFGH', 'GH'],
    ['0 behaves as 1', posicional(0, 3), 'ABCDEFGH', 'ABC'],
    ['start after end', posicional(5, 2), 'ABCDEFGH', ''],
    ['start beyond the code', posicional(9, 12), 'ABCDEFGH', ''],
  ])('%s', (_, filtro, code, chasis) => {
    expect(cut(engine(filtro), code)).toEqual({ chasis, grupo: undefined });
  });
});

describe('pattern filters', () => {
  // A pattern that does not match hands back the scanned code unchanged. In '(A)|(B)' on 'B',
  // group 1 took no part and must add nothing, not the text "undefined".
  it.each([
    ['no match gives the code', patron('^X(\\d+)$', '1'), 'ABC123', 'ABC123'],
    ['groups 2 then 1', patron('^(\\w{3})-(\\w{3})$', '2,1'), 'ABC-DEF', 'DEFABC'],
    ['group 0 is the whole match', patron('[A-Z]{3}\\d{2}', '0'), '..ABC12..', 'ABC12'],
    ['blanks around group numbers', patron('(A)(B)', ' 2 , 1 '), 'AB', 'BA'],
    ['a group without part adds nothing', patron('(A)|(B)', '1,2'), 'B', 'B'],
    ['first match anywhere, unanchored', patron('V(\\d{3})', '1'), 'xxV123yyV456', '123'],
    ['case-sensitive', patron('v(\\d+)', '1'), 'V123', 'V123'],
  ])('%s', (_, filtro, code, chasis) => {
    expect(cut(engine(filtro), code)).toEqual({ chasis, grupo: undefined });
  });

  // Unlike a pattern that merely fails to match, a faulty filter gives an empty chassis. The last
  // case matches 'ABC', but asks for group 2 of a pattern that has one group.
  it.each([
    ['a pattern that does not compile', patron('([A-Z', '1'), avisoPatronNoValido('P1')],
    ['an empty regex_groups', patron('([A-Z]+)', ''), avisoGruposNoValidos('P1')],
    ['a group part that is not a number', patron('([A-Z]+)', '1,x'), avisoGruposNoValidos('P1')],
    ['a group beyond the pattern', patron('([A-Z]+)', '2'), avisoGruposNoValidos('P1')],
  ])('%s gives nothing and says why', (_, filtro, aviso) => {
    const r = engine(filtro).aplicarFiltroAndCortar('ABC');
    expect(r.chasis).toBe('');
    expect(r.aviso).toBe(aviso);
  });

  // The warning is there before any code has been scanned.
  it('reports a broken pattern when the engine is made', () => {
    expect(engine(patron('(', '1')).avisos).toEqual([avisoPatronNoValido('P1')]);
  });
});

describe('automatic mode', () => {
  const auto = filtroAutomatico();
  const code20 = 'ABCDEFGHIJKLMNOPQRST';

  // The pattern matches none of these codes, so the cut decides: 20 characters with `cortar` 17
  // lose the first three, 'ABC', and start at 'D'. With 0 nothing is cut.
  it.each([
    ['no filter matches, 20 characters cut to the last 17', 17, code20, 'DEFGHIJKLMNOPQRST'],
    ['no filter matches, a shorter code stays', 17, 'ABCDEFGHIJKL', 'ABCDEFGHIJKL'],
    ['exactly cortar characters', 12, 'ABCDEFGHIJKL', 'ABCDEFGHIJKL'],
    ['cortar 0 keeps every code', 0, code20, code20],
  ])('%s', (_, cortar, code, chasis) => {
    expect(cut(engine(auto, [patron('^NOPE(\\d)$', '1')], cortar), code)).toEqual({ chasis, grupo: undefined });
  });

  // Both patterns match 'ABC', and the one with `orden` 2 stands second in the list, so 'B' shows
  // that the rank counts and not the position.
  it('tries the lowest orden first and stops at the first match', () => {
    const filtros = [patron('^(A)', '1', 5), patron('^A(B)', '1', 2)];
    expect(cut(engine(auto, filtros), 'ABC').chasis).toBe('B');
  });

  it('keeps the list order for equal orden', () => {
    const filtros = [patron('^(A)', '1', 3, 'first'), patron('^A(B)', '1', 3, 'second')];
    expect(cut(engine(auto, filtros), 'ABC').chasis).toBe('A');
  });

  // The pattern matches, but its optional group took no part. The result stays empty instead of
  // falling back to the last 17 of the 21 characters: a match decides, whatever it yields.
  it('lets a deciding match give an empty chassis', () => {
    expect(cut(engine(auto, [patron('^A(X)?', '1')]), 'ABCDEFGHIJKLMNOPQRSTU').chasis).toBe('');
  });

  // The broken pattern ranks before the good one, so it must be passed over with a warning and not
  // end the search.
  it('skips positional filters and patterns that do not compile', () => {
    const filtros = [posicional(1, 3), patron('([', '1', 1), patron('^(ABC)', '1', 2)];
    const e = engine(auto, filtros);
    expect(e.avisos).toEqual([avisoPatronNoValido('P1')]);
    expect(cut(e, 'ABCDEF').chasis).toBe('ABC');
  });

  // As an ordinary pattern, '^(Z)' would not match and the whole code would come back; 'DEFGH',
  // the last 5 characters, shows that the name selected the automatic mode.
  it('treats a server filter named "Filtro Automático" as the automatic mode', () => {
    const named = new PdaFiltros({ id: '99', nombre: 'Filtro Automático', regex: '^(Z)', regex_groups: '1' });
    expect(cut(engine(named, [], 5), 'ABCDEFGH').chasis).toBe('DEFGH');
  });
});

describe('grouped mode', () => {
  const grupo = filtroGrupoChasis();
  // The code must split at single blanks into exactly three parts. Two blanks in a row make an
  // empty middle part, so '12  VIN123' still counts as three.
  it.each([
    ['group, letter, chassis', '12 X VIN123', { chasis: 'VIN123', grupo: 12 }],
    ['group, empty middle, chassis', '12  VIN123', { chasis: 'VIN123', grupo: 12 }],
    ['two parts', '12 VIN123', { chasis: '', grupo: undefined }],
    ['four parts', '12 X Y VIN123', { chasis: '', grupo: undefined }],
  ])('%s', (_, code, result) => {
    expect(cut(engine(grupo), code)).toEqual(result);
  });

  // The leading blank of ' 12 VIN' makes the first of its three parts empty. `Number('')` is 0 in
  // JavaScript, so an empty group has to be refused explicitly or it would pass as group 0.
  it.each([['AB X VIN1'], [' 12 VIN']])(
    'gives nothing, with a reason, when the group of %j is not a number',
    (code) => {
      expect(engine(grupo).aplicarFiltroAndCortar(code)).toMatchObject({
        chasis: '',
        grupo: undefined,
        aviso: AVISO_GRUPO_NO_VALIDO,
      });
    },
  );
});

describe('choice of mode', () => {
  // The first filter has a usable pattern, yet its name selects the grouped mode. The second
  // differs from the automatic name only by a small "a", so it runs as a pattern and takes 'A1'
  // out of 'xxA1'.
  it.each([
    ['Tarvik Gr Ch Mov', '12 X VIN1', { chasis: 'VIN1', grupo: 12 }],
    ['Filtro automático', 'xxA1', { chasis: 'A1', grupo: undefined }],
  ])('goes by the exact name %j before the pattern', (nombre, code, result) => {
    const filtro = new PdaFiltros({ id: '9', nombre, regex: '(A\\d)', regex_groups: '1' });
    expect(cut(engine(filtro), code)).toEqual(result);
  });
});

describe('the active profile', () => {
  // The key order is compared as well as the names, since `toEqual` on arrays is ordered.
  it('reads a stored profile without perfil as "TKVovovu" and writes its three keys', () => {
    const p = FiltroEscaner.fromJson({ cortar: 10, filtro: posicional(1, 3).toJson() });
    expect(p.perfil).toBe('TKVovovu');
    expect(Object.keys(p.toJson())).toEqual(['cortar', 'filtro', 'perfil']);
    expect(Object.keys(p.filtro.toJson())).toEqual([
      'id',
      'nombre',
      'filtro',
      'pos_ini',
      'pos_fin',
      'digitos',
      'regex',
      'regex_groups',
      'orden',
    ]);
  });

  // In turn: no filter at all, a filter that is text, and a cut length that is not a number. Only
  // `perfil` may be missing.
  it.each([[{ cortar: 1 }], [{ cortar: 1, filtro: 'x' }], [{ cortar: 'x', filtro: {} }]])('refuses %j', (json) => {
    expect(() => FiltroEscaner.fromJson(json)).toThrow();
  });

  // '{' is not valid JSON, so `JSON.parse` throws and the default takes over: the first filter of
  // the list, here the automatic mode, cut at 17.
  it('falls back to the default profile when the stored text does not read', () => {
    const list = [filtroAutomatico(), filtroGrupoChasis()];
    expect(leerFiltroEscaner('{', list).toJson()).toEqual(filtroEscanerDefecto(list).toJson());
    expect(filtroEscanerDefecto(list)).toMatchObject({ cortar: 17, perfil: 'TKVovovu' });
    expect(filtroEscanerDefecto(list).filtro.nombre).toBe('Filtro Automático');
  });
});

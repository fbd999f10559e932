import { ChasisGrupo } from '@wezmo/base/models/core/dropdown.ts';
import type { FiltroEscaner } from './filtro-escaner.ts';
import { NOMBRE_FILTRO_AUTOMATICO, NOMBRE_FILTRO_GRUPO_CHASIS, type PdaFiltros } from './pda-filtros.ts';

/** A cut scan; `aviso` says why a filter could not do its work (the chassis is then empty). */
export class ChasisFiltrado extends ChasisGrupo {
  constructor(
    chasis: string,
    grupo?: number,
    readonly aviso?: string,
  ) {
    super(chasis, grupo);
  }
}

export const avisoPatronNoValido = (nombre: string): string => `Expresión no válida en el filtro ${nombre}`;
export const avisoGruposNoValidos = (nombre: string): string => `Grupos no válidos en el filtro ${nombre}`;
export const AVISO_GRUPO_NO_VALIDO = 'Grupo no válido en la lectura';

type Modo = 'automatico' | 'grupo' | 'posicional' | 'patron';

/** A pattern filter prepared once: its expression and the group numbers it joins. */
interface Patron {
  filtro: PdaFiltros;
  re: RegExp | null;
  /** The group numbers, or null when `regex_groups` does not name valid groups of the pattern. */
  grupos: number[] | null;
}

const DECIMAL = /^[+-]?\d+$/;

function preparar(filtro: PdaFiltros): Patron {
  let re: RegExp;
  let capturas: number;
  try {
    re = new RegExp(filtro.regex);
    // Capture count of the pattern: an alternative that always matches the empty text reveals it.
    capturas = new RegExp(`${filtro.regex}|`).exec('')!.length - 1;
  } catch {
    return { filtro, re: null, grupos: null };
  }
  const partes = filtro.regex_groups.split(',').map((p) => p.trim());
  const grupos: number[] = [];
  for (const p of partes) {
    const n = DECIMAL.test(p) ? Number(p) : NaN;
    if (!Number.isInteger(n) || n < 0 || n > capturas) return { filtro, re, grupos: null };
    grupos.push(n);
  }
  return { filtro, re, grupos };
}

function ordenDe(f: PdaFiltros): number {
  return f.orden ?? Number.POSITIVE_INFINITY;
}

/**
 * Cuts the chassis number (and, in the grouped mode, the owner group) out of a scanned text with the
 * active profile. Patterns are compiled once, when the engine is made; a scan never throws.
 */
export class WezmoPdaFiltros {
  readonly #perfil: FiltroEscaner;
  readonly #modo: Modo;
  readonly #elegido: Patron | null;
  readonly #automaticos: Patron[];
  /** Problems of the filter list found when the engine was made (patterns that do not compile). */
  readonly avisos: readonly string[];

  constructor(perfil: FiltroEscaner, filtros: readonly PdaFiltros[]) {
    this.#perfil = perfil;
    const nombre = perfil.filtro.nombre;
    this.#modo =
      nombre === NOMBRE_FILTRO_AUTOMATICO
        ? 'automatico'
        : nombre === NOMBRE_FILTRO_GRUPO_CHASIS
          ? 'grupo'
          : perfil.filtro.regex === ''
            ? 'posicional'
            : 'patron';
    this.#elegido = this.#modo === 'patron' ? preparar(perfil.filtro) : null;
    const conPatron = filtros.filter((f) => f.regex !== '');
    // A stable sort: filters of equal rank keep their order in the list.
    this.#automaticos =
      this.#modo === 'automatico'
        ? conPatron
            .map((f, i) => ({ f, i }))
            .sort((a, b) => ordenDe(a.f) - ordenDe(b.f) || a.i - b.i)
            .map(({ f }) => preparar(f))
        : [];
    const avisos = new Set<string>();
    for (const p of [...this.#automaticos, ...(this.#elegido ? [this.#elegido] : [])]) {
      if (p.re === null) avisos.add(avisoPatronNoValido(p.filtro.nombre));
    }
    this.avisos = [...avisos];
  }

  aplicarFiltroAndCortar(code: string): ChasisFiltrado {
    switch (this.#modo) {
      case 'automatico':
        return this.#automatico(code);
      case 'grupo':
        return this.#grupoChasis(code);
      case 'posicional':
        return new ChasisFiltrado(this.#posicional(code));
      case 'patron':
        return this.#patron(code, this.#elegido!);
    }
  }

  #posicional(code: string): string {
    const { pos_ini, pos_fin, digitos } = this.#perfil.filtro;
    if (digitos !== 0 && code.length !== digitos) return '';
    const desde = Math.max(pos_ini, 1);
    const hasta = Math.min(pos_fin, code.length);
    return desde > hasta ? '' : code.slice(desde - 1, hasta);
  }

  /** The groups of a match joined in order; a group that took no part adds nothing. */
  static #unir(m: RegExpExecArray, grupos: number[]): string {
    let out = '';
    for (const g of grupos) out += m[g] ?? '';
    return out;
  }

  #patron(code: string, p: Patron): ChasisFiltrado {
    if (p.re === null) return new ChasisFiltrado('', undefined, avisoPatronNoValido(p.filtro.nombre));
    const m = p.re.exec(code);
    if (m === null) return new ChasisFiltrado(code);
    if (p.grupos === null) return new ChasisFiltrado('', undefined, avisoGruposNoValidos(p.filtro.nombre));
    return new ChasisFiltrado(WezmoPdaFiltros.#unir(m, p.grupos));
  }

  #automatico(code: string): ChasisFiltrado {
    for (const p of this.#automaticos) {
      if (p.re === null) continue; // skipped; reported in `avisos`
      const m = p.re.exec(code);
      if (m === null) continue;
      if (p.grupos === null) return new ChasisFiltrado('', undefined, avisoGruposNoValidos(p.filtro.nombre));
      return new ChasisFiltrado(WezmoPdaFiltros.#unir(m, p.grupos));
    }
    const cortar = this.#perfil.cortar ?? 0;
    return new ChasisFiltrado(cortar > 0 && code.length >= cortar ? code.slice(code.length - cortar) : code);
  }

  /** Codes of the form group, blank, anything, blank, chassis. */
  #grupoChasis(code: string): ChasisFiltrado {
    const partes = code.split(' ');
    if (partes.length !== 3) return new ChasisFiltrado('');
    const g = partes[0].trim();
    if (!DECIMAL.test(g)) return new ChasisFiltrado('', undefined, AVISO_GRUPO_NO_VALIDO);
    return new ChasisFiltrado(partes[2], Number(g));
  }
}

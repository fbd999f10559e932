// The complete-load board's pure rules: a group's label, its squares and their colours, its count, and
// the search over the loads.
import type {
  PlanificadorCargasCompleta,
  PlanificadorCargasCompletaCab,
} from '@app/models/planificador-cargas-completa.ts';
import { filterByFields } from '@app/yard/pantalla-lista/list-screen.ts';

/** The widest a vehicle's square is drawn, and the gap between squares (logical pixels). */
export const SQUARE_MAX_PX = 25;
export const SQUARE_GAP_PX = 3;

/** A vehicle of the load, of no load, or of another load. */
export type ColorCuadro = 'verde' | 'naranja' | 'rojo';

export const SIN_CARGA = 'SIN CARGA';

export function colorCuadro(grupoRef: string, vehiculoRef: string): ColorCuadro {
  if (vehiculoRef === grupoRef) return 'verde';
  return vehiculoRef === SIN_CARGA ? 'naranja' : 'rojo';
}

/** The zone, and " / street" unless the zone is a numbered one ("P"). */
export function etiquetaGrupo(g: PlanificadorCargasCompletaCab): string {
  return (g.zona ?? '') + (g.tpo_zona === 'P' ? '' : ' / ' + (g.calle ?? ''));
}

/** What a group row shows beside its label: squares for a lane, else the count. */
export type ContenidoGrupo = { tipo: 'cuadros'; colores: ColorCuadro[] } | { tipo: 'cuenta'; texto: string };

export function contenidoGrupo(g: PlanificadorCargasCompletaCab, t: (key: string) => string): ContenidoGrupo {
  if (g.tpo_zona === 'T') {
    const ref = g.s_refcarga ?? '';
    const colores = new Array<ColorCuadro>(g.bastidores.length);
    // One pass without a call per vehicle: boards run to thousands of squares.
    for (let i = 0; i < colores.length; i++) {
      const v = g.bastidores[i].s_refcarga ?? '';
      colores[i] = v === ref ? 'verde' : v === SIN_CARGA ? 'naranja' : 'rojo';
    }
    return { tipo: 'cuadros', colores };
  }
  const n = g.vehiculos ?? 0;
  return { tipo: 'cuenta', texto: `${n} ${t(n === 1 ? 'Vehículo' : 'Vehículos')}` };
}

/** The loads whose reference, truck plate, carrier or carrier reference holds the text; all groups kept. */
export function filterCargas(all: readonly PlanificadorCargasCompleta[], text: string): PlanificadorCargasCompleta[] {
  return filterByFields(all, text, (c) =>
    [c.refcarga, c.matriculacamion, c.transportista, c.refcargatr].map((v) => v ?? ''),
  );
}

/** The header band's two lines. */
export function cabeceraCarga(c: PlanificadorCargasCompleta, t: (key: string) => string): [string, string] {
  return [
    `${t('Ref Carga')}: ${c.refcarga ?? ''} | ${t('Ref Carga Tr')}: ${c.refcargatr ?? ''}`,
    `${t('Matr')}: ${c.matriculacamion ?? ''} | ${t('Transp')}: ${c.transportista ?? ''}`,
  ];
}

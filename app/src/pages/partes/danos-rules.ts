// The damages of a report as the tabs show them: the photo key, description and file-name base of a
// damage, the row titles, the photo counts and the photographs grouped by description.
import type { PartesDanFotos } from '@app/models/partes-dan-fotos.ts';
import type { PartesDanHist } from '@app/models/partes-dan-hist.ts';
import type { PartesDan } from '@app/models/partes-dan.ts';

/** The key, description and file-name base of a general photograph. */
export const FOTO_GENERAL = { key: 'GEN', description: 'GENERAL', base: 'GENERAL' } as const;

export interface FotoDe {
  key: string;
  description: string;
  base: string;
}

/** Two damages with the same three codes share one key, and so their photographs. */
export function fotoDeDano(d: PartesDan): FotoDe {
  return {
    key: `DA#${d.localizacion}#${d.tipo}#${d.gravedad}`,
    description: `${d.localizacionnombre} / ${d.tiponombre} / ${d.gravedadnombre}`,
    base: `DA_${d.localizacionnombre}_${d.tiponombre}_${d.gravedadnombre}`,
  };
}

/** All six parts always, empty ones included. */
export function tituloDano(d: PartesDan): string {
  return [
    d.localizacionnombre,
    d.tiponombre,
    d.gravedadnombre,
    d.posicionnombre,
    d.fact_clientenombre,
    d.trabajo_agrnombre,
  ].join(' / ');
}

export function tituloDanoHist(d: PartesDanHist): string {
  return [
    d.localizacionnombre,
    d.tiponombre,
    d.gravedadnombre,
    d.posicionnombre,
    d.fact_clientenombre,
    d.areanombre,
  ].join(' / ');
}

export function fotosDeDano(fotos: readonly PartesDanFotos[], d: PartesDan): number {
  const key = fotoDeDano(d).key;
  return fotos.reduce((n, f) => (f.key === key ? n + 1 : n), 0);
}

export interface GrupoFotos {
  description: string;
  fotos: PartesDanFotos[];
}

/** Groups in the order their first photograph stands in the list; each keeps the list order. */
export function gruposFotos(fotos: readonly PartesDanFotos[]): GrupoFotos[] {
  const groups = new Map<string, GrupoFotos>();
  for (const f of fotos) {
    let g = groups.get(f.description);
    if (!g) groups.set(f.description, (g = { description: f.description, fotos: [] }));
    g.fotos.push(f);
  }
  return [...groups.values()];
}

/** The lines under a historic damage's title, as keys and values to translate. */
export function lineasDanoHist(d: PartesDanHist): { label: string; value: string }[] {
  const lines = [{ label: 'Revisión', value: String(d.parte ?? '') }];
  if (d.observaciones !== '') lines.push({ label: 'Obs.', value: d.observaciones });
  if (d.liberado === true)
    lines.push({ label: 'Liberado por', value: `${d.liberado_momento} - ${d.liberado_operario}` });
  if (d.documentonombre !== '') lines.push({ label: 'Documento', value: d.documentonombre });
  if (d.orden_trabajo != null && d.orden_trabajo > 0) lines.push({ label: 'OT', value: String(d.orden_trabajo) });
  return lines;
}

// What "Editar Bastidor" writes on the vehicle: a new model clears the version chosen for the old one,
// and an empty "KM" keeps the vehicle's known kilometres.
import type { Modelo } from '@wezmo/base/models/master/modelo.ts';
import { SelectBastidor } from '../../../models/select-bastidor.ts';

export interface DatosBastidor {
  modeloid: string;
  km: string;
}

export const datosIniciales = (v: SelectBastidor): DatosBastidor => ({
  modeloid: v.modeloid ?? '',
  km: v.quilometros != null ? String(v.quilometros) : '',
});

/** The vehicle with the dialog's data; null while the required model is missing. */
export function aplicarDatos(v: SelectBastidor, d: DatosBastidor, modelos: readonly Modelo[]): SelectBastidor | null {
  if (d.modeloid === '') return null;
  const out = SelectBastidor.fromJson(v.toJson());
  if (out.modeloid !== d.modeloid) {
    out.modeloid = d.modeloid;
    out.modelo = modelos.find((m) => m.modelo === d.modeloid)?.nombre ?? d.modeloid;
    out.versionid = undefined;
    out.version = '';
  }
  const km = Number.parseInt(d.km.trim(), 10);
  if (d.km.trim() !== '' && Number.isFinite(km) && km >= 0) out.quilometros = km;
  return out;
}

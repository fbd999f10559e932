// The rules of one truck read that talk to no one: whether the header can take vehicles, which hits a
// read keeps, what the decision is, when a vehicle registers at once, and what a vehicle carries from
// the header into its registration.
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import type { DescargaCamion } from '@app/models/descarga-camion.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { esZonaP } from '@app/yard/mapa-campa/position-rules.ts';
import { copiarCampos } from '@app/yard/lista-operacion/lectura-lista.ts';
import { DESCRIPCION_VEHICULO, sinPrevision } from '@app/yard/ubicar/placing-rules.ts';
import {
  cabeceraAdmiteVehiculos,
  conCabecera,
  conTransportista,
} from '@app/yard/descarga-camion/descarga-camion-rules.ts';

export interface CabeceraLista {
  header: DescargaCamion | null;
  posicionSeleccionada: boolean;
  zona: Zona | null;
  contadorInhabilitado: boolean;
  obligatorios: readonly string[];
  multiTransportista: boolean;
}

/** The header can take vehicles, with the target read from this screen's position list. */
export function canSaveBastidor(c: CabeceraLista): boolean {
  return cabeceraAdmiteVehiculos(c.header, {
    hayDestino: c.posicionSeleccionada || esZonaP(c.zona),
    contadorHabilitado: !c.contadorInhabilitado,
    obligatorios: c.obligatorios,
    multiTransportista: c.multiTransportista,
  });
}

export type Decision =
  | { paso: 'lista' }
  | { paso: 'verificar'; otroGrupo: boolean }
  | { paso: 'cabecera'; otroGrupo: boolean }
  | { paso: 'sinPrevision' }
  | { paso: 'noEncontrado'; abrirCabecera: boolean };

/** What a read does next, by whether the header can take vehicles and what the search found. */
export function decidir(
  puede: boolean,
  hits: number,
  vehiculo: SelectBastidor | null,
  grupo: Grupos | null,
  sinPrevision: boolean,
): Decision {
  if (vehiculo || hits === 1) {
    const otroGrupo = !!vehiculo && vehiculo.grupo !== (grupo?.grupo ?? null);
    return puede ? { paso: 'verificar', otroGrupo } : { paso: 'cabecera', otroGrupo };
  }
  if (hits > 1) return { paso: 'lista' };
  if (!puede) return { paso: 'noEncontrado', abrirCabecera: true };
  return sinPrevision ? { paso: 'sinPrevision' } : { paso: 'noEncontrado', abrirCabecera: false };
}

/** A vehicle without pre-advice: the chassis in the selected group, copying the header's last vehicle when asked. */
export function prepararSinPrevision(
  texto: string,
  grupo: Grupos | null,
  header: DescargaCamion | null,
  copiar: boolean,
  fecha: Date | null,
): SelectBastidor {
  const v = sinPrevision(texto, grupo);
  const ultimo = header?.bastidores.at(-1);
  if (!copiar || !header || !ultimo) return v;
  copiarCampos(v, ultimo, DESCRIPCION_VEHICULO);
  conCabecera(v, header, fecha);
  return v;
}

/** What the registration writes on the vehicle from the header, the fix and the yard. */
export function completarParaAlta(
  v: SelectBastidor,
  header: DescargaCamion,
  campa: Orides,
  fecha: Date | null,
  latitude: number,
  longitude: number,
): void {
  v.latitude = latitude;
  v.longitude = longitude;
  conTransportista(v, header);
  conCabecera(v, header, fecha);
  if (v.campaid == null || v.campaid === 0) v.campaid = campa.orides;
}

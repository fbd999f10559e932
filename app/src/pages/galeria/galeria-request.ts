import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';

/** What a screen hands the vehicle's image gallery. */
export interface GaleriaRequest {
  bastidor: SelectBastidor;
  configuration: Configuration;
  /** Report number filter; null narrows nothing. */
  parte: number | null;
  /** Service (vehicle work) filter; null narrows nothing. */
  bastidorTrab: number | null;
  /** Workshop order filter; null narrows nothing. */
  ordenTrabajo: number | null;
  /** One damage's codes; empty when not narrowing by damage. */
  localizacion: string;
  tipo: string;
  gravedad: string;
}

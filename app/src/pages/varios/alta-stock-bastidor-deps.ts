// What the stock-entry screen is handed and what it shows.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { Cliente, ClienteCue } from '@wezmo/base/models/master/cliente.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { Carburante, Color, Modelo, Version } from '@wezmo/base/models/master/modelo.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import type { Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import type { ProgressDialogStore } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { AltaStockSettings } from './alta-stock-rules.ts';

/**
 * showAltaStockBastidor passes its own parameters on unchanged, so an omitted yard or zone arrives
 * as undefined and an explicit one may be null; both mean that none was given.
 */
export interface AltaStockArgs {
  /** Its chassis and group are the vehicle's; a `campa` of 1 or more is where it is placed. */
  posicion: Posicion;
  configuration: Configuration;
  /** A fixed yard: preselected and not to be changed. */
  campa?: Orides | null;
  zona?: Zona | null;
}

/**
 * The first three flags must be spelled out by each caller; only ver_kpt_entrada may be left out.
 */
type SearchOptions = { ver_stk: boolean; ver_prev: boolean; ver_sal: boolean; ver_kpt_entrada?: boolean };

/**
 * Lists just the calls the stock entry makes, so a small fake can stand in for the services. The
 * optional members at the end are not supplied by altaStockDeps, so whoever uses them needs a
 * fallback for undefined.
 */
export interface AltaStockDeps {
  masterData(config: Configuration): {
    getConfigsApi(keys: readonly string[]): Promise<ConfiguracionesAPI[]>;
    getCampas(): Promise<Orides[]>;
    getModelos(): Promise<Modelo[]>;
    getColores(): Promise<Color[]>;
    /**
     * Versions are read per model, so the list held for one model does not serve another.
     */
    getVersiones(modelo: string): Promise<Version[]>;
    getCarburantes(): Promise<Carburante[]>;
    getClientes(): Promise<Cliente[]>;
    /**
     * Takes the customer's number; like the versions, the accounts depend on an earlier choice.
     */
    getClientesCuentas(cliente: number): Promise<ClienteCue[]>;
    getOrigenesDestinos(): Promise<Orides[]>;
    getTransportistas(): Promise<Transportistas[]>;
  };
  bastidores(config: Configuration): {
    searchBastidor(vin: string, o: SearchOptions): Promise<SelectBastidor[]>;
    /**
     * The position may be null, but yard and zone may not, while both are nullable in
     * AltaStockState. They have to be checked before this call.
     */
    altaDescargaCamion(
      b: SelectBastidor,
      posicion: Posicion | null,
      campa: Orides,
      zona: Zona,
      sinPrevision: boolean,
    ): Promise<PostResult>;
  };
  /**
   * Can resolve with null as well as reject, so check the result before reading coordinates.
   */
  location: { getLocation(): Promise<{ latitude: number; longitude: number } | null> };
  feedback: WzFeedback;
  t: Translate;
  playVibrateSound(kind: VibrateSoundFeedbackType): void;
  progressStore?: ProgressDialogStore;
  delay?: (ms: number) => Promise<void>;
  now?: () => Date;
  log?: (line: string) => void;
}

/**
 * Most choices come as a pair: the list offered and the item picked from it, where null means
 * nothing picked. The lists are readonly, so a change replaces the array instead of altering it.
 */
export interface AltaStockState {
  bastidor: SelectBastidor;
  sinPrevision: boolean;
  settings: AltaStockSettings;
  campas: readonly Orides[];
  campa: Orides | null;
  modelos: readonly Modelo[];
  modelo: Modelo | null;
  versiones: readonly Version[];
  version: Version | null;
  colores: readonly Color[];
  color: Color | null;
  carburantes: readonly Carburante[];
  carburante: Carburante | null;
  clientes: readonly Cliente[];
  cliente: Cliente | null;
  cuentas: readonly ClienteCue[];
  cuenta: ClienteCue | null;
  /**
   * One list feeds both the "Origen" and the "Destino" dropdown.
   */
  origenesDestinos: readonly Orides[];
  origen: Orides | null;
  destino: Orides | null;
  transportistas: readonly Transportistas[];
  transportista: Transportistas | null;
  /**
   * Has no field in the dialog, so the user can neither see nor correct it there.
   */
  zona: Zona | null;
  guardando: boolean;
}

export const SEARCH_DELAY_MS = 500;

/** The form before anything is read: the chassis and group of the position, nothing chosen. */
export function initialAltaStockState(p: Posicion): AltaStockState {
  // A position without a group gives a vehicle of group 0 and movement 0. The settings start at
  // their strictest for groups: with grupoDistinto false, previsionElegida accepts only a forecast
  // of the position's own group.
  return {
    bastidor: SelectBastidor.newEmptyObject(p.grupo ?? 0, 0, p.chasis),
    sinPrevision: true,
    settings: {
      grupoDistinto: false,
      multiTransportista: false,
      obligatorios: [],
      defectos: { cliente: null, transportista: null },
    },
    campas: [],
    campa: null,
    modelos: [],
    modelo: null,
    versiones: [],
    version: null,
    colores: [],
    color: null,
    carburantes: [],
    carburante: null,
    clientes: [],
    cliente: null,
    cuentas: [],
    cuenta: null,
    origenesDestinos: [],
    origen: null,
    destino: null,
    transportistas: [],
    transportista: null,
    zona: null,
    guardando: false,
  };
}

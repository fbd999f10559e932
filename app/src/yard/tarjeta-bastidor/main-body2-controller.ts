// The vehicle card's state and its actions: which buttons show, what each opens, and the label.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { inventarioPerfilFromConfig, WzInventarioComparativoPerfil } from '@wezmo/base/models/core/wz-enums.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import { configList, configSwitch, configValue } from '@wezmo/base/repository/master-data/config-keys.ts';
import type { LabelPrinterResult } from '@wezmo/base/services/label-printer-service/label-printer-service.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { createWzSnakBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { cardActions, PERFILES_INVENTARIO, type CardAction } from './card-actions.ts';
import type { CardActionId } from '@app/routes/card-action-id.ts';
import type { PushedScreenRequest } from '@app/routes/card-pushed-screens.ts';
import { ETIQUETA_ZPL_KEY, etiquetaZpl } from './vehicle-label.ts';
import { PrefKeys } from '@wezmo/base/utils/pref-keys.ts';

/** The five server keys the card reads once, when it is made. */
export const CARD_CONFIG_KEYS = [
  ETIQUETA_ZPL_KEY,
  'tkmobile_permite_ot_sin_danos',
  'tkmobile_card_roro_campos_visibles',
  'inventario_comparativo_perfil',
  'tkmobile_seleccionar_inventario_enabled',
] as const;

/** The RoRo cargo lines the card knows. */
export type RoroCampo = 'estado' | 'mercancia' | 'imo' | 'peso' | 'operacion_sal';

export const MSG_INVENTARIO_OBLIGATORIO = 'Es obligatorio tener un inventario activo!';
export const MSG_INVENTARIO_YA_REALIZADO = 'Inventario ya realizado. No tienes permisos para editar.';
export const MSG_UNIDAD_NO_INVENTARIADA = 'Unidad no inventariada. No tienes permisos para inventariar.';

/** The label printer as the card uses it: connect to the address, then send the label. */
export interface CardLabelPrinter {
  print(address: string, zpl: string): Promise<LabelPrinterResult>;
}

/** What the host screen gives the card; the host gives it again whenever its vehicle changes. */
export interface MainBody2Args {
  /** The vehicle shown; none draws nothing. */
  bastidor: SelectBastidor | null | undefined;
  configuration: Configuration;
  menus: readonly MenuTKVovovu[];
  /** An opened screen handed back an updated vehicle (and after the workshop-order list closed). */
  onRefreshBastidor: (bastidor: SelectBastidor) => void;
  /** The damage-report list was opened ("Partes"). */
  onSaveLastPage?: (name: string) => void;
  /** Only the main screen gives the printer; without it the label is not sent. */
  zebraPrinter?: CardLabelPrinter | null;
}

/** What the card needs of the app. */
export interface MainBody2Deps {
  readConfigs(keys: readonly string[]): Promise<readonly ConfiguracionesAPI[]>;
  preferences: PreferencesStore;
  navigator: Pick<Navigator, 'pushNamed'>;
  openPushed(request: PushedScreenRequest): Promise<SelectBastidor | undefined>;
  feedback: WzFeedback;
  log?: (line: string) => void;
}

export interface MainBody2State {
  bastidor: SelectBastidor | null;
  /** The alert band stands alone until "HABILITAR ACCIONES". */
  accionesOcultas: boolean;
  plantilla: string;
  permiteOtSinDanos: boolean;
  roroVisibles: readonly string[];
  perfil: WzInventarioComparativoPerfil;
  inventarioObligatorio: boolean;
  acciones: readonly CardAction[];
}

const hasAlert = (b: SelectBastidor | null | undefined) => (b?.alerta1 ?? '') !== '';

/** The vehicle as a named screen's argument: its JSON text. */
export function bastidorJsonText(b: SelectBastidor): string {
  return JSON.stringify(b.toJson());
}

export class MainBody2Controller extends Observable<MainBody2State> {
  readonly #deps: MainBody2Deps;
  #args: MainBody2Args;
  #ready: Promise<void> = Promise.resolve();
  #opening = false;
  #disposed = false;

  constructor(args: MainBody2Args, deps: MainBody2Deps) {
    const bastidor = args.bastidor ?? null;
    super({
      bastidor,
      accionesOcultas: hasAlert(bastidor),
      plantilla: '',
      permiteOtSinDanos: false,
      roroVisibles: [],
      perfil: WzInventarioComparativoPerfil.administrador,
      inventarioObligatorio: false,
      acciones: [],
    });
    this.#args = args;
    this.#deps = deps;
    this.#refreshActions();
  }

  /** Reads the five configuration keys; a missing key keeps its default. */
  start(): Promise<void> {
    this.#ready = this.#loadConfig();
    return this.#ready;
  }

  async #loadConfig(): Promise<void> {
    let entries: readonly ConfiguracionesAPI[];
    try {
      entries = await this.#deps.readConfigs(CARD_CONFIG_KEYS);
    } catch (error) {
      // No master data on this device yet: the defaults stand.
      this.#deps.log?.(`Tarjeta: configuración no disponible: ${errorText(error)}`);
      return;
    }
    if (this.#disposed) return;
    const patch: Partial<MainBody2State> = {};
    const plantilla = configValue(entries, ETIQUETA_ZPL_KEY);
    if (plantilla !== undefined) patch.plantilla = plantilla;
    if (configValue(entries, 'tkmobile_permite_ot_sin_danos') !== undefined) {
      patch.permiteOtSinDanos = configSwitch(entries, 'tkmobile_permite_ot_sin_danos');
    }
    if (configValue(entries, 'tkmobile_card_roro_campos_visibles') !== undefined) {
      patch.roroVisibles = configList(entries, 'tkmobile_card_roro_campos_visibles');
    }
    const perfil = configValue(entries, 'inventario_comparativo_perfil');
    if (perfil !== undefined) patch.perfil = inventarioPerfilFromConfig(perfil);
    if (configValue(entries, 'tkmobile_seleccionar_inventario_enabled') !== undefined) {
      patch.inventarioObligatorio = configSwitch(entries, 'tkmobile_seleccionar_inventario_enabled');
    }
    this.setState(patch);
    this.#refreshActions();
  }

  get args(): MainBody2Args {
    return this.#args;
  }

  /** The host gave the card again; a vehicle of another chassis hides the actions again when it has an alert. */
  update(args: MainBody2Args): void {
    const before = this.#args.bastidor ?? null;
    this.#args = args;
    const next = args.bastidor ?? null;
    const patch: Partial<MainBody2State> = { bastidor: next };
    if ((before?.vin ?? null) !== (next?.vin ?? null)) patch.accionesOcultas = hasAlert(next);
    this.setState(patch);
    this.#refreshActions();
  }

  /** "HABILITAR ACCIONES". */
  habilitarAcciones(): void {
    this.setState({ accionesOcultas: false });
  }

  /** Whether a RoRo line is listed, name for name. */
  isVisible(name: string): boolean {
    return this.state.roroVisibles.includes(name);
  }

  #refreshActions(): void {
    const b = this.state.bastidor;
    const acciones = b
      ? cardActions({
          vehicle: b,
          menus: this.#args.menus,
          printerMac: this.#args.configuration.printerMac,
          permiteOtSinDanos: this.state.permiteOtSinDanos,
          perfil: this.state.perfil,
        })
      : [];
    this.setState({ acciones });
  }

  /** A button was pressed. One screen at a time: a second press while one is opening does nothing. */
  async run(id: CardActionId): Promise<void> {
    const action = this.state.acciones.find((a) => a.id === id);
    const b = this.state.bastidor;
    if (!action || action.disabled || !b) return;
    if (id === 'ETIQUETA') return this.printEtiquetaFicha();
    if (this.#opening) return;
    this.#opening = true;
    try {
      await this.#open(id, b);
    } catch (error) {
      this.#deps.feedback.showSnackBar(createWzSnakBar(tk('Error', `: ${errorText(error)}`), WzColors.red, 5));
    } finally {
      this.#opening = false;
    }
  }

  async #open(id: CardActionId, b: SelectBastidor): Promise<void> {
    const configuration = this.#args.configuration;
    const nav = this.#deps.navigator;
    const json = bastidorJsonText(b);
    switch (id) {
      case 'FICHA':
        return this.#pushed({ screen: 'FichaBastidorPage', bastidor: b, menus: this.#args.menus });
      case 'CAMBIO_CHASIS':
        return this.#pushed({ screen: 'CambioChasisDialog', bastidor: b, configuration });
      case 'UBICACION':
        return this.#ubicacion(b, false, false);
      case 'ZONA_CARGA':
        return this.#ubicacion(b, true, false);
      case 'INVENTARIO':
        return this.#inventario(b);
      case 'ENTRADA_RORO':
        return this.#pushed({ screen: 'DarEntradaRoroDialog', bastidor: b, configuration, desdeRecepcion: false });
      case 'SALIDA_RORO':
        return this.#pushed({ screen: 'DarSalidaRoroDialog', bastidor: b });
      case 'SERVICIOS':
        return this.#pushed({ screen: 'ServiciosBastidorPage', bastidor: b, recargar: false });
      case 'IMAGENES':
        return this.#pushed({
          screen: 'GaleriaImagenesDialog',
          bastidor: b,
          configuration,
          parte: null,
          servicio: null,
          ordenTaller: null,
          filtroLocalizacion: '',
          filtroTipo: '',
          filtroGravedad: '',
        });
      case 'REVISION': {
        const closed = nav.pushNamed('Partes', json);
        this.#args.onSaveLastPage?.('Partes');
        await closed;
        return;
      }
      case 'CHEQUEO':
        await nav.pushNamed('Chequeos', json);
        return;
      case 'FINAL_CIRCUITO':
        await nav.pushNamed('FinalCircuito', json);
        return;
      case 'CHEQUEO_TRACTORA':
        await nav.pushNamed('ChequeosTractora', json);
        return;
      case 'INCIDENCIAS':
        await nav.pushNamed('IncidenciasMain', { bastidor: json });
        return;
      case 'ORDENES_TALLER':
        await nav.pushNamed('OrdenesTaller', {
          bastidor: json,
          permite_ot_sin_danos: JSON.stringify(this.state.permiteOtSinDanos),
        });
        if (!this.#disposed) this.#args.onRefreshBastidor(this.state.bastidor ?? b);
        return;
      case 'FUSIONAR':
        return this.#pushed({ screen: 'RoroFusionarPage', bastidor: b });
      case 'DESFUSIONAR':
        return this.#pushed({ screen: 'RoroDesfusionarPage', bastidor: b });
      case 'FUSIONAR_ST':
        return this.#pushed({ screen: 'RoroFusionarSTPage', bastidor: b });
      case 'ETIQUETA':
        return;
    }
  }

  #ubicacion(b: SelectBastidor, ubicacionPlanificada: boolean, inventario: boolean): Promise<void> {
    const configuration = this.#args.configuration;
    return this.#pushed({
      screen: 'CambiarUbicacionDialog',
      bastidor: b,
      configuration,
      ubicacionPlanificada,
      inventario,
    });
  }

  /** A pushed screen's vehicle becomes the card's and goes to the host; nothing back, nothing happens. */
  async #pushed(request: PushedScreenRequest): Promise<void> {
    const returned = await this.#deps.openPushed(request);
    if (!returned || this.#disposed) return;
    this.setState({ bastidor: returned });
    this.#refreshActions();
    this.#args.onRefreshBastidor(returned);
  }

  async #inventario(b: SelectBastidor): Promise<void> {
    const { perfil, inventarioObligatorio } = this.state;
    if (!PERFILES_INVENTARIO.includes(perfil)) return;
    const feedback = this.#deps.feedback;
    if (inventarioObligatorio) {
      const activo = await this.#deps.preferences.getString(PrefKeys.INVENTARIO_ACTIVO);
      if (!activo) {
        await feedback.showErrorDialog({ title: 'Error', message: MSG_INVENTARIO_OBLIGATORIO, buttonText: 'Okay' });
        return;
      }
    }
    const hecho = b.inventario_hecho ?? 0;
    if (perfil === WzInventarioComparativoPerfil.inventariador && hecho === 1) {
      await feedback.showErrorDialog({ title: 'Info', message: MSG_INVENTARIO_YA_REALIZADO, buttonText: 'Okay' });
      return;
    }
    if (perfil === WzInventarioComparativoPerfil.modificador && hecho === 0) {
      await feedback.showErrorDialog({ title: 'Info', message: MSG_UNIDAD_NO_INVENTARIADA, buttonText: 'Okay' });
      return;
    }
    await this.#ubicacion(b, false, true);
  }

  /** Fills the label and sends it to the host's printer; the blue notice shows either way. */
  async printEtiquetaFicha(): Promise<void> {
    const b = this.state.bastidor;
    if (!b) return;
    // The template comes from the configuration read at start: print with it, not before it.
    await this.#ready;
    const zpl = etiquetaZpl(this.state.plantilla, b);
    const feedback = this.#deps.feedback;
    feedback.showSnackBar(createWzSnakBar(tk('Imprimiendo', '...'), WzColors.blue, 3));
    const printer = this.#args.zebraPrinter;
    if (!printer) return;
    const sent = await printer.print(this.#args.configuration.printerMac ?? '', zpl);
    // The printer itself answers nothing; what the service could tell at once is not kept from the user.
    if (!sent.ok) feedback.showSnackBar(createWzSnakBar(sent.message, WzColors.red, 5));
  }

  dispose(): void {
    this.#disposed = true;
  }
}

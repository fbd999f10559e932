// The offline truck header dialog: the typed header, the next offline load reference, the declared
// count kept on the device and the delivery-note photos. Nothing goes to the server: the photos
// stay on the device under their names. The caller's header is replaced only by the one a save
// hands back, so "Cancelar" leaves it as it was.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { ContadorCargaDescarga } from '@wezmo/base/models/core/dropdown.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import type { OnPhoto, PhotoOutcome } from '@wezmo/base/services/camera-service/camera-service.ts';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import { errorSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { DescargaCamion } from '../../../models/descarga-camion.ts';
import { TKVovovuFoto } from '../../../models/tk-vovovu-foto.ts';
import {
  conContador,
  leerContadores,
  leerEntero,
  transportistaDefecto,
} from '../../../yard/truck-reception/recepcion-camion-rules.ts';
import {
  PHOTO_PREFIX,
  PREF_CONTADOR_DESCARGA,
  PREF_DESCARGA_ACTIVA,
  sello,
} from '../../../yard/truck-reception/recepcion-camion-num-vehiculos-controller.ts';

/** The next offline load reference to propose; absent reads as 1. */
export const PREF_CONTADOR_OFFLINE = 'contador_descarga_camion_offline';
export const FOTOS_SIN_ENVIO =
  'Sin conexión las fotos del albarán no se envían: quedan guardadas en el dispositivo con su nombre';

export type CampoCabeceraOffline = 'matricula_camion' | 'refcarga' | 'transportista';

export interface DescargaCamionNumVehiculosInputs {
  header: DescargaCamion;
  transportistas: readonly Transportistas[];
  configuration: Pick<Configuration, 'compressPhoto'>;
  /** `tkmobile_camion_multi_transportista`: no carrier field, none required. */
  multiTransportista: boolean;
  /** `tkmobile_recepcion_camion_cab_obligatorios`. */
  obligatorios: readonly string[];
  grupo: number;
  /** `tkmobile_recepcion_camion_cliente_defecto`. */
  clienteDefecto: string;
  /** `tkmobile_recepcion_camion_num_vehiculos_defecto`. */
  numVehiculosDefecto: string;
}

export interface DescargaCamionNumVehiculosDeps {
  preferences: Pick<PreferencesStore, 'getString' | 'setString'>;
  camera: { takePhoto(megapixels: number, onPhoto: OnPhoto, fileName: string): Promise<PhotoOutcome> };
  feedback: WzFeedback;
  playVibrateSound(kind: VibrateSoundFeedbackType): void;
  now?(): Date;
}

export interface DescargaCamionNumVehiculosState {
  transportista: Transportistas | null;
  fotos: readonly TKVovovuFoto[];
}

const fileNameOf = (path: string) => path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);

/** The stored offline reference counter; absent or unreadable reads as 1. */
export function leerContadorOffline(text: string | null | undefined): number {
  const n = leerEntero(text ?? '');
  return n === null || n < 1 ? 1 : n;
}

/** A changed plate, reference or count is another declaration: the vehicles read so far no longer count. */
export function vaciaListaOffline(
  header: Pick<DescargaCamion, 'matriculaCamion' | 'refCarga' | 'numVehiculos'>,
  typed: { matriculaCamion: string; refCarga: string; numVehiculos: number },
): boolean {
  return (
    typed.matriculaCamion !== header.matriculaCamion ||
    typed.refCarga !== header.refCarga ||
    typed.numVehiculos !== header.numVehiculos
  );
}

export class DescargaCamionNumVehiculosController extends Observable<DescargaCamionNumVehiculosState> {
  readonly #in: DescargaCamionNumVehiculosInputs;
  readonly #deps: DescargaCamionNumVehiculosDeps;
  readonly formKey = new FormKey();
  readonly numVehiculos: TextController;
  readonly matricula: TextController;
  readonly refCarga: TextController;
  readonly #nombres = new Set<string>();
  #closed = false;

  constructor(inputs: DescargaCamionNumVehiculosInputs, deps: DescargaCamionNumVehiculosDeps) {
    const h = inputs.header;
    const codigo = transportistaDefecto(inputs.clienteDefecto, inputs.grupo);
    const transportista =
      h.transportista ??
      (codigo === null ? null : (inputs.transportistas.find((t) => t.transportista === codigo) ?? null));
    super({ transportista, fotos: [] });
    this.#in = inputs;
    this.#deps = deps;
    this.numVehiculos = new TextController(h.numVehiculos >= 1 ? String(h.numVehiculos) : inputs.numVehiculosDefecto);
    this.matricula = new TextController(h.matriculaCamion);
    this.refCarga = new TextController(h.refCarga);
  }

  get inputs(): DescargaCamionNumVehiculosInputs {
    return this.#in;
  }

  isRequired(name: CampoCabeceraOffline): boolean {
    return this.#in.obligatorios.includes(name);
  }

  setDataTransportista(transportista: Transportistas | null): void {
    this.setState({ transportista });
  }

  /** "Buscar" beside the reference: the next offline reference; only a save moves the counter on. */
  async getNewRefCargaEntrada(): Promise<void> {
    const text = await this.#deps.preferences.getString(PREF_CONTADOR_OFFLINE).catch(() => null);
    if (!this.#closed) this.refCarga.text = String(leerContadorOffline(text));
  }

  /** "PHOTO": the picture is kept under its own name; it is not sent from here. */
  async addPhoto(): Promise<void> {
    const base = `${PHOTO_PREFIX}_${sello((this.#deps.now ?? (() => new Date()))())}`;
    let name = base;
    for (let n = 2; this.#nombres.has(name); n++) name = `${base}_${n}`;
    this.#nombres.add(name);
    const onPhoto = (path: string) => {
      if (this.#closed) return;
      const foto = new TKVovovuFoto({ imagen_path: path, imagen: fileNameOf(path), obs: '' });
      this.setState({ fotos: [...this.state.fotos, foto] });
    };
    try {
      const outcome = await this.#deps.camera.takePhoto(this.#in.configuration.compressPhoto, onPhoto, name);
      if (outcome.status === 'failed') this.#deps.feedback.showSnackBar(errorSnackBar(outcome.message));
    } catch (error) {
      this.#deps.feedback.showSnackBar(errorSnackBar(error));
    }
  }

  /**
   * "Aceptar": the header as stored, or null when nothing was saved (a required field is missing or
   * the count does not read). The preferences are written before the header is handed back.
   */
  async saveDatosDescargaCab(): Promise<DescargaCamion | null> {
    if (!this.formKey.validate()) return null;
    const { transportista } = this.state;
    if (!transportista && !this.#in.multiTransportista && this.isRequired('transportista')) return null;
    const n = leerEntero(this.numVehiculos.text);
    if (n === null || n < 0) {
      this.#deps.playVibrateSound(VibrateSoundFeedbackType.error);
      await this.#deps.feedback.showErrorDialog({ message: tk('Número de vehículos no válido') });
      return null;
    }
    const old = this.#in.header;
    const header = DescargaCamion.fromJson(old.toJson());
    const typed = { matriculaCamion: this.matricula.text, refCarga: this.refCarga.text, numVehiculos: n };
    if (vaciaListaOffline(old, typed)) header.bastidores_offline = [];
    header.matriculaCamion = typed.matriculaCamion;
    header.refCarga = typed.refCarga;
    header.numVehiculos = n;
    header.transportista = transportista ?? undefined;
    await this.#guardar(header);
    return header;
  }

  /** The active header, its declared count (other unloadings' counts stay) and the offline counter. */
  async #guardar(header: DescargaCamion): Promise<void> {
    const prefs = this.#deps.preferences;
    const contador = leerContadorOffline(await prefs.getString(PREF_CONTADOR_OFFLINE).catch(() => null));
    await prefs.setString(PREF_DESCARGA_ACTIVA, JSON.stringify(header.toJson()));
    const grupo = this.#in.grupo;
    if (grupo > 0 && header.refCarga !== '' && header.numVehiculos > 0) {
      const stored = leerContadores(await prefs.getString(PREF_CONTADOR_DESCARGA).catch(() => null)) ?? [];
      const list = conContador(stored, grupo, header.refCarga, header.numVehiculos);
      await prefs.setString(PREF_CONTADOR_DESCARGA, JSON.stringify(list.map((c: ContadorCargaDescarga) => c.toJson())));
      await prefs.setString(PREF_CONTADOR_OFFLINE, String(contador + 1));
    }
  }

  /** The dialog closes. The photos stay on the device: the dialog said they are not sent. */
  dispose(): void {
    this.#closed = true;
  }
}

// The truck header dialog of the unloading, online and offline: the typed header, the next load
// reference, the photos of the delivery note and the save, each difference between the two a named
// parameter of the mode. The dialog edits its own texts; the caller's header is replaced only by the
// header a successful save hands back, so a failed save followed by "Cancelar" leaves it as it was.
import { ContadorCargaDescarga, UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { KptTractoras } from '@wezmo/base/models/master/operarios.ts';
import type { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import type { LocationData } from '@wezmo/base/platform/device/geolocation.ts';
import {
  ANSWER_LOST_TEXT,
  isUnconfirmedWrite,
  ResendGuard,
  StoredCheck,
} from '@wezmo/base/repository/frame/unconfirmed-write.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import {
  createWzProgressDialog,
  progressDialogStore,
  type ProgressDialog,
  type ProgressDialogStore,
} from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { errorSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { ControlCamiones } from '@app/models/control-camiones.ts';
import { DescargaCamion } from '@app/models/descarga-camion.ts';
import { IncidenciaCab } from '@app/models/incidencia-cab.ts';
import { TKVovovuFoto } from '@app/models/tk-vovovu-foto.ts';
import {
  leerContadorOffline,
  RESEND_QUESTION,
  sello,
  type CabeceraCamionDeps,
  type CabeceraCamionInputs,
  type CabeceraCamionRepos,
  type CabeceraCamionState,
} from './cabecera-camion-deps.ts';
import { conContador, empiezaListaVacia, leerContadores, leerEntero, transportistaDefecto } from './cabecera-rules.ts';
import { PHOTO_PREFIX, type CabeceraCamionModo, type CampoCabecera } from './cabecera-camion-modo.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';
import { fileNameOf } from '@wezmo/base/widgets/dialogs/wz-dialog-imagenes-controller.ts';

export class CabeceraCamionController extends Observable<CabeceraCamionState> {
  readonly modo: CabeceraCamionModo;
  readonly #in: CabeceraCamionInputs;
  readonly #deps: CabeceraCamionDeps;
  readonly #repos: CabeceraCamionRepos | null;
  readonly #store: ProgressDialogStore;
  readonly formKey = new FormKey();
  readonly numVehiculos: TextController;
  readonly matricula: TextController;
  readonly refCarga: TextController;
  readonly plataforma: TextController;
  readonly conductor: TextController;
  readonly dni: TextController;
  #progress: ProgressDialog | null = null;
  /** Photo names given so far: two photos in one second still get two files. */
  readonly #nombres = new Set<string>();
  #closed = false;
  readonly #resend = new ResendGuard({
    check: async () => StoredCheck.Unknown,
    confirm: () =>
      this.#deps.feedback.showConfirmDialog({
        title: tk('AVISO'),
        message: tk(RESEND_QUESTION),
        cancelText: tk('Cancelar'),
        confirmText: tk('Sí'),
        dismissible: true,
      }),
  });

  constructor(modo: CabeceraCamionModo, inputs: CabeceraCamionInputs, deps: CabeceraCamionDeps) {
    const h = inputs.header;
    const codigo = transportistaDefecto(inputs.clienteDefecto, inputs.grupo);
    const transportista =
      h.transportista ??
      (codigo === null ? null : (inputs.transportistas.find((t) => t.transportista === codigo) ?? null));
    super({ transportista, camiones: [], camion: null, tractoras: [], tractora: null, fotos: [], saving: false });
    this.modo = modo;
    this.#in = inputs;
    this.#deps = deps;
    this.#repos = modo.servidor ? (deps.repos?.(inputs.configuration) ?? null) : null;
    this.#store = deps.progressStore ?? progressDialogStore;
    this.numVehiculos = new TextController(h.numVehiculos >= 1 ? String(h.numVehiculos) : inputs.numVehiculosDefecto);
    this.matricula = new TextController(h.matriculaCamion);
    this.refCarga = new TextController(h.refCarga);
    this.plataforma = new TextController(h.plataforma);
    this.conductor = new TextController(h.conductor);
    this.dni = new TextController(h.dni);
  }

  get inputs(): CabeceraCamionInputs {
    return this.#in;
  }

  /** How the plate is entered: 1 among the trucks in the yard, 2 among the tractor units, else typed. */
  get busquedaCamion(): number {
    return this.modo.buscaCamion ? (this.#in.busquedaCamion ?? 0) : 0;
  }

  isRequired(name: CampoCabecera): boolean {
    return this.#in.obligatorios.includes(name);
  }

  #t(key: string): string {
    return this.#deps.t?.(key) ?? key;
  }

  /** The lists the plate is chosen from, where the mode chooses it. */
  async start(): Promise<void> {
    const repos = this.#repos;
    if (!this.modo.buscaCamion || !repos) return;
    const plate = this.#in.header.matriculaCamion;
    const loads: Promise<void>[] = [
      repos
        .getKptTractoras()
        .catch(() => [])
        .then((tractoras) => {
          if (this.#closed) return;
          const tractora = plate === '' ? null : (tractoras.find((k) => k.matricula === plate) ?? null);
          this.setState({ tractoras, tractora });
        }),
    ];
    if (this.#in.busquedaCamion === 1) {
      loads.push(
        repos.controlCamiones
          .getControlCamionesEnCampa(this.#in.campa ?? 0)
          .catch(() => [])
          .then((camiones) => {
            if (this.#closed) return;
            const camion = plate === '' ? null : (camiones.find((c) => c.matriculacamion === plate) ?? null);
            this.setState({ camiones, camion });
          }),
      );
    }
    await Promise.all(loads);
  }

  #carrierOf(code: number | undefined): Transportistas | null {
    return this.#in.transportistas.find((t) => t.transportista === code) ?? null;
  }

  setDataTransportista(transportista: Transportistas | null): void {
    this.setState({ transportista });
  }

  setDataControlCamion(camion: ControlCamiones | null): void {
    if (!camion) return;
    this.matricula.text = camion.matriculacamion;
    this.conductor.text = camion.conductor ?? '';
    this.dni.text = camion.dni ?? '';
    this.setState({ camion, transportista: this.#carrierOf(camion.transportista) });
  }

  setDataKptTractora(tractora: KptTractoras | null): void {
    if (!tractora) return;
    this.matricula.text = tractora.matricula;
    this.dni.text = this.#in.header.dni;
    this.setState({ tractora, transportista: this.#carrierOf(tractora.transportista) });
  }

  /**
   * "Buscar" beside the load reference: the server's next entry reference ("" when it gives none), or the
   * device's next offline reference; only a save moves the device's counter on.
   */
  async getNewRefCargaEntrada(): Promise<void> {
    const ref =
      this.modo.referencia === 'servidor'
        ? await (this.#repos?.contadores.GetNextERefCarga() ?? Promise.resolve('')).catch(() => '')
        : String(
            leerContadorOffline(await this.#deps.preferences.getString(AppPrefKeys.CONTADOR_OFFLINE).catch(() => null)),
          );
    if (!this.#closed) this.refCarga.text = ref;
  }

  /** "PHOTO": the picture is stored under its own name and joins the list. */
  async addPhoto(): Promise<void> {
    const base = `${PHOTO_PREFIX}_${sello((this.#deps.now ?? (() => new Date()))())}`;
    let name = base;
    for (let n = 2; this.#nombres.has(name); n++) name = `${base}_${n}`;
    this.#nombres.add(name);
    const onPhoto = (path: string) => {
      const foto = new TKVovovuFoto({ imagen_path: path, imagen: fileNameOf(path), obs: '' });
      if (!this.#closed) this.setState({ fotos: [...this.state.fotos, foto] });
      else if (this.modo.fotosAlServidor) void this.#deleteFile(path);
    };
    try {
      const outcome = await this.#deps.camera.takePhoto(this.#in.configuration.compressPhoto, onPhoto, name);
      if (outcome.status === 'failed') this.#deps.feedback.showSnackBar(errorSnackBar(outcome.message));
    } catch (error) {
      this.#deps.feedback.showSnackBar(errorSnackBar(error));
    }
  }

  /** The progress text of the upload. */
  updateUploadProgress(n: number): void {
    this.#progress?.update(`${this.#t('Guardando')}... ${n}%`);
  }

  /**
   * "Aceptar": the header as saved, or null when nothing was saved (a field is missing, the count does
   * not read, or the upload failed). The preferences are written before the header is handed back.
   */
  async saveDatosDescargaCab(): Promise<DescargaCamion | null> {
    if (this.state.saving) return null;
    if (!this.formKey.validate()) return null;
    const { transportista } = this.state;
    if (!transportista && !this.#in.multiTransportista && this.isRequired('transportista')) return null;
    const n = leerEntero(this.numVehiculos.text);
    if (n === null || n < this.modo.minimoVehiculos) {
      this.#deps.playVibrateSound(VibrateSoundFeedbackType.error);
      await this.#deps.feedback.showErrorDialog({ message: tk('Número de vehículos no válido') });
      return null;
    }
    const header = this.#nuevaCabecera(n, transportista);
    if (!this.modo.fotosAlServidor || this.state.fotos.length === 0) {
      await this.#guardar(header);
      return header;
    }
    return (await this.saveIncidenciaCamion(header)) ? header : null;
  }

  #nuevaCabecera(n: number, transportista: Transportistas | null): DescargaCamion {
    const old = this.#in.header;
    const header = DescargaCamion.fromJson(old.toJson());
    const typed = { matriculaCamion: this.matricula.text, refCarga: this.refCarga.text };
    if (empiezaListaVacia(old, typed)) {
      if (this.modo.lista === 'bastidores_offline') header.bastidores_offline = [];
      else {
        header.bastidores = [];
        header.numVehiculosArrastrados = 0;
      }
    }
    header.matriculaCamion = typed.matriculaCamion;
    header.refCarga = typed.refCarga;
    header.numVehiculos = n;
    header.transportista = transportista ?? undefined;
    header.plataforma = this.plataforma.text;
    header.conductor = this.conductor.text;
    header.dni = this.dni.text;
    return header;
  }

  /**
   * The active unloading and its declared count (the counts of other unloadings stay); with the device's
   * references, the offline counter moves on with a recorded count.
   */
  async #guardar(header: DescargaCamion): Promise<void> {
    const prefs = this.#deps.preferences;
    const offline = this.modo.referencia === 'dispositivo';
    const contador = offline
      ? leerContadorOffline(await prefs.getString(AppPrefKeys.CONTADOR_OFFLINE).catch(() => null))
      : 0;
    await prefs.setString(AppPrefKeys.DESCARGA_ACTIVA, JSON.stringify(header.toJson()));
    const grupo = this.#in.grupo;
    if (grupo > 0 && header.refCarga !== '' && header.numVehiculos > 0) {
      const stored = leerContadores(await prefs.getString(AppPrefKeys.CONTADOR_DESCARGA).catch(() => null)) ?? [];
      const list = conContador(stored, grupo, header.refCarga, header.numVehiculos);
      await prefs.setString(
        AppPrefKeys.CONTADOR_DESCARGA,
        JSON.stringify(list.map((c: ContadorCargaDescarga) => c.toJson())),
      );
      if (offline) await prefs.setString(AppPrefKeys.CONTADOR_OFFLINE, String(contador + 1));
    }
  }

  #incidencia(header: DescargaCamion, location: LocationData | null): IncidenciaCab {
    const inc = new IncidenciaCab();
    Object.assign(inc, {
      chasis: '',
      grupo: 0,
      movimiento: 0,
      tipo: 0,
      conforme: 0,
      tipo_nombre: '',
      titulo: '',
      obs: '',
      trabajo_agr: '',
      latitude: location?.latitude ?? 0.0,
      longitude: location?.longitude ?? 0.0,
      ent_sal: 'E',
      es_refcarga: header.refCarga,
      es_matriculacamion: header.matriculaCamion,
      es_conductir: header.conductor,
      es_dni: header.dni,
      es_transp: header.transportista?.transportista,
      es_campa: this.#in.campa ?? 0,
      sel: false,
    });
    return inc;
  }

  /** Sends the photos as an incident of the truck's entry; true once the server accepted it. */
  async saveIncidenciaCamion(header: DescargaCamion): Promise<boolean> {
    this.setState({ saving: true });
    if (!(await this.#resend.clearToSend())) {
      this.setState({ saving: false });
      return false;
    }
    const progress = createWzProgressDialog(this.#t('Guardando') + '...', false, this.#store);
    this.#progress = progress;
    let answer: PostResult;
    try {
      await progress.show();
      const repos = this.#repos;
      if (!repos) throw new Error('Sin servidor');
      const location = (await this.#deps.location?.getLocation().catch(() => null)) ?? null;
      const holder = new UploadProgressController((p) => this.updateUploadProgress(p));
      answer = this.#resend.settle(
        await repos.incidencias.saveNuevaIncidencia(this.#incidencia(header, location), [...this.state.fotos], holder),
      );
    } catch (error) {
      await this.#end(progress);
      return this.#refused(errorText(error));
    }
    if (answer.result === true) {
      await this.#deleteFotos();
      await this.#end(progress);
      await this.#guardar(header);
      return true;
    }
    await this.#end(progress);
    if (isUnconfirmedWrite(answer)) return this.#refused(this.#t(ANSWER_LOST_TEXT));
    return this.#refused(answer.getErrorMessage());
  }

  async #refused(message: string): Promise<false> {
    this.setState({ saving: false });
    this.#deps.playVibrateSound(VibrateSoundFeedbackType.error);
    await this.#deps.feedback.showErrorDialog({ message: tk('Error al guardar', ':\n' + message) });
    return false;
  }

  async #end(progress: ProgressDialog): Promise<void> {
    this.#progress = null;
    await progress.hide();
  }

  #deleteFile(path: string): Promise<void> {
    return (this.#deps.deleteFile?.(path) ?? Promise.resolve()).catch(() => undefined);
  }

  async #deleteFotos(): Promise<void> {
    for (const foto of this.state.fotos) await this.#deleteFile(foto.imagen_path);
  }

  /**
   * The dialog closes. Photos meant for the server that no accepted upload took are removed from the
   * device (after an accepted upload they are gone already); photos kept on the device stay, as the
   * dialog said.
   */
  async dispose(saved: boolean): Promise<void> {
    this.#closed = true;
    if (!saved && this.modo.fotosAlServidor) await this.#deleteFotos();
  }
}

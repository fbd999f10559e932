// The report screen: one report of one vehicle at one control point, in tabs by its kind. It reads
// its arguments into the header, loads the report and its questionnaire, takes scans into an open
// observation, keeps its state across the end of the process and asks before it is left.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { Bloqueos } from '@wezmo/base/models/master/bloqueos.ts';
import type { DanosChequeoRespuesta } from '@wezmo/base/models/master/danos-chequeo.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import type { RouteArgs, RouteAware } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScannerHold, type AppLifecycle, type ReadNotices } from '@wezmo/base/services/scanner/scanner-hold.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { readNotices } from '@wezmo/base/widgets/feedback/read-notices.ts';
import { createWzSnakBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { PartesAccesoriosRespuesta } from '@app/models/partes-accesorios.ts';
import type { PartesChequeos } from '@app/models/partes-chequeos.ts';
import type { PartesDanFotos } from '@app/models/partes-dan-fotos.ts';
import type { PartesDanHist } from '@app/models/partes-dan-hist.ts';
import type { PartesDan } from '@app/models/partes-dan.ts';
import { chequeoCompletado } from '@app/yard/partes/partes-chequeos-rules.ts';
import { buildParteCab, readNuevoParteArgs, type NuevoParteArgs } from '@app/yard/argumentos-ruta/nuevo-parte-args.ts';
import { NuevoParteCarga } from './nuevo-parte-carga.ts';
import { NuevoParteChequeos } from './nuevo-parte-chequeos.ts';
import { NuevoParteDanos } from './nuevo-parte-danos.ts';
import {
  INITIAL_NUEVO_PARTE,
  nuevoParteActs,
  SCANNER_PROFILE,
  type NuevoParteHost,
  type NuevoPartePageDeps,
  type NuevoPartePageState,
} from './nuevo-parte-deps.ts';
import { NuevoParteFotos } from './nuevo-parte-fotos.ts';
import { NuevoParteGuardar } from './nuevo-parte-guardar.ts';
import { NuevoParteRestoration } from './nuevo-parte-restoration.ts';
import { tabInicial } from './nuevo-parte-tabs.ts';
import { logOf, quietRead } from '@app/yard/escaneo/screen-reads.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';

export class NuevoPartePageController extends Observable<NuevoPartePageState> implements RouteAware {
  /** The kind letter: "R", "C", "FC" or "CT". */
  readonly tipo: string;
  readonly chequeos: NuevoParteChequeos;
  readonly #deps: NuevoPartePageDeps;
  readonly #life = new ScreenLife();
  readonly #hold: ScannerHold;
  readonly #notices: ReadNotices;
  /** While an observation is being written its dialog holds the scanner, so scans land in it. */
  #observationScans: AbortController | null = null;
  readonly #restoration = new NuevoParteRestoration();
  readonly #fotos: NuevoParteFotos;
  readonly #args: NuevoParteArgs | null;
  #carga: NuevoParteCarga | null = null;
  #danos: NuevoParteDanos | null = null;
  #guardar: NuevoParteGuardar | null = null;
  #config: Configuration | null = null;
  /** When the work on the report began. */
  inicio: Date;

  constructor(tipo: string, args: RouteArgs, deps: NuevoPartePageDeps) {
    let decoded: NuevoParteArgs | null = null;
    let argsError: string | null = null;
    try {
      decoded = readNuevoParteArgs(args);
    } catch (error) {
      argsError = errorText(error);
    }
    super({ ...INITIAL_NUEVO_PARTE, argsError, args: decoded });
    this.tipo = tipo;
    this.#deps = deps;
    this.#args = decoded;
    this.inicio = this.#now();
    const host: NuevoParteHost = {
      state: () => this.state,
      ...nuevoParteActs((p) => this.#patch(p)),
      read: (read, fallback) => this.#read(read, fallback),
      config: () => this.#config,
      log: (line) => this.#log(line),
    };
    this.chequeos = new NuevoParteChequeos(host, this.#restoration, () => this.#now());
    this.#fotos = new NuevoParteFotos(host, deps, this.#restoration, this.#life);
    if (decoded) {
      const folders = () => this.#fotos.folders();
      this.#carga = new NuevoParteCarga(host, deps, this.#restoration, this.#life, decoded);
      this.#danos = new NuevoParteDanos(host, deps, this.#restoration, this.#life, decoded, folders);
      this.#guardar = new NuevoParteGuardar(host, deps, this.#restoration, this.#life, decoded, {
        inicio: () => this.inicio,
        chequeoCompletado: () => this.chequeoCompletado(),
        folders,
        leave: (result) => this.#leave(result),
      });
    }
    if (this.#carga) this.#carga.onTab = (index) => this.setCurrentTab(index);
    this.#notices = readNotices(deps.feedback, (kind) => deps.playVibrateSound(kind));
    this.#hold = new ScannerHold({
      onScan: (text) => this.dataReceived(text),
      signal: this.#life.signal,
      notices: this.#notices,
    });
  }

  // ---- start

  async start(): Promise<void> {
    const args = this.#args;
    if (!args) {
      await this.#deps.feedback.showErrorDialog({ message: this.state.argsError ?? '' });
      return;
    }
    await this.#life.run(async () => {
      this.#deps.enableBackgroundLocation();
      this.inicio = this.#now();
      await this.#restore(args);
      await this.#loadSharedPreferences();
    });
  }

  async #restore(args: NuevoParteArgs): Promise<void> {
    const open = this.#deps.restoration;
    const restored = await this.#life.open(
      this.#restoration
        .restore(() => (open ? open() : Promise.resolve(null)), args.apertura)
        .catch((error: unknown) => {
          this.#log(`Estado no restaurado: ${errorText(error)}`);
          return null;
        }),
    );
    // The header starts again from the arguments, which the restored route brings back.
    const parte = buildParteCab(args);
    this.#restoration.parte = parte;
    if (!restored) {
      this.#patch({ parte, currentTab: tabInicial(this.tipo, 0) });
      return;
    }
    const fotos = await this.#read(() => this.#fotos.keepOwn(restored.listPartesDanFotos), []);
    this.#patch({
      parte,
      listPartesDan: restored.listPartesDan,
      listPartesDanFotos: fotos,
      listPartesChequeos: restored.listPartesChequeos,
      listPartesDanHist: restored.listPartesDanHist,
      currentTab: tabInicial(this.tipo, restored.tabIndex),
    });
    if (fotos.length !== restored.listPartesDanFotos.length) this.#restoration.fotos = fotos;
    void this.#life.run(() => this.#fotos.recoverLost(restored));
  }

  async #loadSharedPreferences(): Promise<void> {
    const multi = await this.#read(() => this.#deps.preferences.getBool(AppPrefKeys.MULTI_DISPARO), null);
    this.#patch({ multiDisparo: multi === true });
    const config = await this.#read(() => this.#deps.readConfiguration(), undefined);
    const carga = this.#carga;
    if (!config || !carga) return;
    this.#config = config;
    this.#patch({ configured: true });
    await Promise.all([carga.start(config, this.tipo), this.#startScanner(config)]);
  }

  async #startScanner(config: Configuration): Promise<void> {
    await this.#hold.takeConfigured(this.#deps.scanners, config.scanner ?? 0, SCANNER_PROFILE);
  }

  // ---- tabs, zones, scans

  /** The tab on show; kept for a restart unless told otherwise. */
  setCurrentTab(index: number, persistRestoration = true): void {
    if (index !== this.state.currentTab) this.#patch({ currentTab: index });
    if (persistRestoration) this.#restoration.tab = index;
  }

  /** The destination zone of the vehicle tab. */
  setSelectedZona(zona: Zona | null): void {
    this.#carga?.setSelectedZona(zona);
  }

  /**
   * The observation dialog takes the scanner once it is open (it lies above the screen), so scans
   * land in its field; the result hands the scanner back.
   */
  holdScannerForObservation(): () => void {
    const front = this.#hold.front;
    if (!front || this.#life.closed) return () => undefined;
    const end = new AbortController();
    const hold = new ScannerHold({
      onScan: (text) => this.dataReceived(text),
      signal: end.signal,
      notices: this.#notices,
    });
    hold.take(front, SCANNER_PROFILE, this.#hold.apagado);
    this.#observationScans = end;
    return () => {
      end.abort();
      if (this.#observationScans === end) this.#observationScans = null;
    };
  }

  /** A scan fills the observation being written; with none open it says so. */
  dataReceived(text: string): void {
    if (this.state.observacion) {
      this.chequeos.observaciones.text = text;
      return;
    }
    this.#deps.feedback.showSnackBar(
      createWzSnakBar((t) => `${t('Error')}: ${t('Seleccione la observación del chequeo a escanear.')}`, WzColors.red),
    );
  }

  // ---- the questionnaire

  setChequeoValue(index: number, respuesta: DanosChequeoRespuesta): void {
    this.chequeos.setChequeoValue(index, respuesta);
  }

  setChequeoValueSiNo(respuesta: string, index: number): void {
    this.chequeos.setChequeoValueSiNo(respuesta, index);
  }

  setTrabajoValue(index: number, respuesta: PartesAccesoriosRespuesta): void {
    this.chequeos.setTrabajoValue(index, respuesta);
  }

  /** The save calls it: a new report is refused while this is false. */
  chequeoCompletado(): boolean {
    return this.chequeos.chequeoCompletado();
  }

  /**
   * "Partes": a new report must have its questionnaire complete; then the whole report is sent. True
   * when it went out.
   */
  async saveParte(): Promise<boolean> {
    const guardar = this.#guardar;
    let sent = false;
    if (guardar) await this.#life.run(async () => void (sent = await guardar.saveParte()));
    return sent;
  }

  // ---- the vehicle, damage, gallery and earlier-damage tabs

  setSelectedBloqueo(bloqueo: Bloqueos | null): void {
    this.#danos?.setSelectedBloqueo(bloqueo);
  }

  setDataChkbNoVisible(value: boolean | null | undefined): void {
    this.#danos?.setDataChkbNoVisible(value);
  }

  openAddDanoDialog(): Promise<void> {
    return this.#danosStep((d) => d.openAddDanoDialog());
  }

  openDeleteDanoDialog(dano: PartesDan): Promise<void> {
    return this.#danosStep((d) => d.openDeleteDanoDialog(dano));
  }

  openDeleteDanoFotoDialog(foto: PartesDanFotos): Promise<void> {
    return this.#danosStep((d) => d.openDeleteDanoFotoDialog(foto));
  }

  openDialogImageFullScreen(foto: PartesDanFotos): Promise<void> {
    return this.#danosStep((d) => d.openDialogImageFullScreen(foto));
  }

  openImagenesParteDialog(): Promise<void> {
    return this.#danosStep((d) => d.openImagenesParteDialog());
  }

  openImagenesParteDanHistDialog(dano: PartesDanHist): Promise<void> {
    return this.#danosStep((d) => d.openImagenesParteDanHistDialog(dano));
  }

  setDanoHistLiberar(value: boolean | null | undefined, dano: PartesDanHist): void {
    this.#danos?.setDanoHistLiberar(value, dano);
  }

  setDanoHistLiberarTodos(value: boolean | null | undefined): Promise<void> {
    return this.#danosStep((d) => d.setDanoHistLiberarTodos(value));
  }

  #danosStep(step: (d: NuevoParteDanos) => Promise<void>): Promise<void> {
    const danos = this.#danos;
    return danos ? this.#life.run(() => step(danos)) : Promise.resolve();
  }

  // ---- photographs and signatures

  takePhoto(
    key: string,
    description: string,
    fromGallery: boolean,
    base: string,
    chk: PartesChequeos | null,
    dan: PartesDan | null,
  ): Promise<void> {
    return this.#life.run(() => this.#fotos.takePhoto(key, description, fromGallery, base, chk, dan));
  }

  openFirmaDialog(): Promise<void> {
    return this.#life.run(() => this.#fotos.openFirmaDialog());
  }

  // ---- leaving

  /** Back: the warning sound and "CANCELAR PARTE"; "Sí" closes with true and forgets what was entered. */
  async onWillPop(): Promise<boolean> {
    if (this.#life.closed) return false;
    this.#deps.playSound(VibrateSoundFeedbackType.warning);
    const yes = await this.#deps.feedback.showConfirmDialog({
      title: tk('CANCELAR PARTE'),
      message: tk('¿Quieres salir, perderá los datos introducidos?'),
      cancelText: tk('Cancelar'),
      confirmText: tk('Sí'),
      dismissible: true,
    });
    if (!yes || this.#life.closed) return false;
    this.#close();
    await this.#restoration.discard().catch((error: unknown) => this.#log(errorText(error)));
    this.#deps.navigator.pop(true);
    return true;
  }

  // ---- lifecycle

  appLifecycle(next: AppLifecycle): void {
    this.#hold.appLifecycle(next);
  }

  didPushNext(): void {
    this.#hold.covered();
  }

  didPopNext(): void {
    this.#hold.uncovered();
  }

  /** Every change so far is stored (tests and the bench wait for it). */
  flush(): Promise<void> {
    return this.#restoration.flush();
  }

  /** The scanner goes back to the screen below at once; what was saved stays for a restart. */
  dispose(): void {
    this.#close();
  }

  /** The report is saved: the screen ends with its number, or with nothing after printing. */
  #leave(result: number | undefined): void {
    if (this.#life.closed) return;
    this.#close();
    this.#deps.navigator.pop(result);
  }

  #close(): void {
    this.#observationScans?.abort();
    this.#observationScans = null;
    this.#life.close();
    this.#restoration.dispose();
  }

  // ---- helpers

  #patch(p: Partial<NuevoPartePageState>): void {
    if (this.#life.closed) return;
    this.setState(p);
    const s = this.state;
    if (s.verPendientes && (p.listPartesChequeos || p.listPartesDanFotos)) {
      const done = chequeoCompletado(
        s.listPartesChequeos,
        s.listDanosChequeo,
        s.listPartesAccesorios,
        s.listPartesDanFotos,
      );
      if (done) this.setState({ verPendientes: false });
    }
  }

  #now(): Date {
    return (this.#deps.now ?? (() => new Date()))();
  }

  #read<T>(read: () => Promise<T>, fallback: T): Promise<T> {
    return quietRead(this.#life, read, fallback, this.#log);
  }

  readonly #log = (line: string): void => logOf(this.#deps.log)(line);
}

// "Nueva Ubicación": moves one vehicle through the place cascade (or a place the server proposes)
// with its driver, or records its reading in the active position inventory. The dialog works on a
// copy of the caller's record and hands it back only after a save the server accepted.
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { Operarios } from '@wezmo/base/models/master/operarios.ts';
import { PosicionesInventarioCab } from '@wezmo/base/models/master/posiciones-inventario-cab.ts';
import type { TiposIncidencia } from '@wezmo/base/models/master/tipos-incidencia.ts';
import { ANSWER_LOST_TEXT, type ResendGuard } from '@wezmo/base/repository/frame/unconfirmed-write.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { LECTURA_DURANTE_GUARDADO, ScannerHold, type AppLifecycle } from '@wezmo/base/services/scanner/scanner-hold.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { readNotices } from '@wezmo/base/widgets/feedback/read-notices.ts';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { DropDownSearchKey } from '@wezmo/base/widgets/dropdowns/drop-down-search-key.ts';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import { createWzProgressDialog, progressDialogStore } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { lugarInicial } from '@app/yard/cascada-ubicacion/cascade-rules.ts';
import { cascadeDepsDe, UbicacionCascade } from '@app/yard/cascada-ubicacion/ubicacion-cascade.ts';
import {
  RESULT_DELAY_MS,
  SCANNER_PROFILE,
  estadoInicial,
  type CambiarUbicacionArgs,
  type CambiarUbicacionDeps,
  type CambiarUbicacionState,
} from './cambiar-ubicacion-deps.ts';
import {
  CAMBIAR_UBICACION_KEYS,
  MSG_OPERARIO_INEXISTENTE,
  comprobarGuardar,
  copiaBastidor,
  escribirLugar,
  escribirResto,
  lugarCompleto,
  operarioDeCodigo,
  registroEnviado,
  ubicacionSettings,
} from './cambiar-ubicacion-rules.ts';
import { reenvioUbicacion } from './cambiar-ubicacion-reenvio.ts';
import { InventarioInformes } from './inventario-informes.ts';
import { quietRead } from '@app/yard/escaneo/screen-reads.ts';
import { wait } from '@wezmo/base/utils/wait.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';
import { PrefKeys } from '@wezmo/base/utils/pref-keys.ts';

/**
 * Works in three steps. start() fills the settings, lists and cascade, the field methods change
 * state or the private record #b, and guardar() checks both, writes the result into #b and sends
 * it. #life spans all the waiting work, so code that resumes after an await looks at #life.closed
 * before touching the screen.
 */
export class CambiarUbicacionController extends Observable<CambiarUbicacionState> {
  readonly args: CambiarUbicacionArgs;
  readonly formKey = new FormKey();
  readonly ddOperarioConductor = new DropDownSearchKey();
  /** "Operario Conductor": what was typed, picked or read. */
  readonly operarioController = new TextController();
  readonly cascade: UbicacionCascade;
  readonly informes: InventarioInformes;
  readonly #deps: CambiarUbicacionDeps;
  readonly #life = new ScreenLife();
  readonly #hold: ScannerHold;
  readonly #resend: ResendGuard;
  /** The dialog's own record; the caller's stays untouched until it is handed back. */
  readonly #b: SelectBastidor;
  readonly #onClose: (b: SelectBastidor) => void;
  /**
   * Filled from the preferences only outside inventory mode, and read once by start() as a
   * candidate for the first place of the cascade.
   */
  #ubicacionDestino: SelectBastidor | null = null;
  /** The placement the server accepted while its inventory incident is still to be sent. */
  #ubicado = false;

  /**
   * The copy is made before super() because the initial state is built from it and `this` is not
   * usable yet. The helpers get callbacks instead of values, so they see the current state on each
   * call. #hold is assigned after informes, so setInformeAbierto may run only once construction
   * has finished.
   */
  constructor(args: CambiarUbicacionArgs, deps: CambiarUbicacionDeps, onClose: (b: SelectBastidor) => void) {
    const b = copiaBastidor(args.bastidor);
    super(estadoInicial(b));
    this.args = args;
    this.#deps = deps;
    this.#b = b;
    this.#onClose = onClose;
    const config = args.configuration;
    this.cascade = new UbicacionCascade(
      cascadeDepsDe(deps, config),
      {
        vehiculo: () => this.#b,
        noMostrarOcupadas: () => this.state.settings.noMostrarPosicionesOcupadas,
        noGestionaUbicaciones: () => this.noGestionaUbicaciones,
      },
      this.#life,
    );
    this.informes = new InventarioInformes(
      {
        state: () => this.state,
        vehiculo: () => this.#b,
        cascade: () => this.cascade.state,
        setInformeAbierto: (on) => {
          // The state flag and the scanner hold change together: while a report is open the hold
          // counts as covered, and it is uncovered when the report closes.
          this.setState({ informeAbierto: on });
          if (on) this.#hold.covered();
          else this.#hold.uncovered();
        },
        setParte: (informe, parte) =>
          this.setState(informe === 'inexistente' ? { parteInexistente: parte } : { parteFotografias: parte }),
        setDocumentos: (documentos) => this.setState({ documentos }),
      },
      deps,
      this.#life,
      config,
    );
    this.#hold = new ScannerHold({
      onScan: (text) => this.dataReceived(text),
      signal: this.#life.signal,
      notices: readNotices(deps.feedback, (kind) => deps.playVibrateSound(kind)),
      // Covers readings that arrive through the hold. The camera path does not pass through it,
      // which is why #onScan tests guardando again.
      busy: () => this.state.guardando,
      busyNotice: LECTURA_DURANTE_GUARDADO,
    });
    this.#resend = reenvioUbicacion({ vehiculo: () => this.#b, buscar: (vin) => deps.buscar(config)(vin) }, deps);
  }

  /** The vehicle as the dialog holds it (read only by the view). */
  get bastidor(): SelectBastidor {
    return this.#b;
  }

  /**
   * The vehicle's flag counts only in inventory mode; in an ordinary move it is ignored here and
   * the place stays required.
   */
  get noGestionaUbicaciones(): boolean {
    return this.args.inventario && this.#b.inventario_no_gestionar_ubicaciones === true;
  }

  // ---- start

  async start(): Promise<void> {
    const d = this.#deps;
    // Not awaited, and a rejection is swallowed, so a refused background mode neither delays nor
    // stops the opening.
    void d.location.enableBackgroundMode().catch(() => undefined);
    await this.#life.run(async () => {
      // The kept destination must be known before the first level of the cascade looks for it.
      await Promise.all([this.#loadSharedPreferences(), this.#loadConfig(), this.#startScanner()]);
      void this.informes.recogerInformeRestaurado();
      const md = d.masterData(this.args.configuration);
      // These four run side by side, each list with an empty fallback of its own. They must follow
      // the first group: #setTipos filters by a setting that #loadConfig applies, and the cascade
      // starts from the destination read from the preferences.
      await Promise.all([
        this.cascade.start(lugarInicial(this.#b, this.args.zonaCarga, this.#ubicacionDestino)),
        this.#read(() => md.getPuntosControl(['C']), []).then((puntosControl) => this.setState({ puntosControl })),
        this.#read(() => md.getTiposIncidencias(), []).then((t) => this.#setTipos(t)),
        this.#read(() => md.getOperariosConductor(), []).then((operarios) => this.setState({ operarios })),
      ]);
    });
  }

  async #loadConfig(): Promise<void> {
    const entries = await this.#read(
      () => this.#deps.masterData(this.args.configuration).getConfigsApi(CAMBIAR_UBICACION_KEYS),
      [],
    );
    this.setState({ settings: ubicacionSettings(entries), configurado: true });
    // Runs before the cascade starts and goes through the setter, not setState, so that the
    // cascade's place is released as well.
    if (this.#b.inventario_virtual === true) this.setDataInventarioVirtual(true);
  }

  /**
   * The active inventory is read in both modes, the kept destination only for a move. Each has its
   * own try, so an unreadable inventory is logged and the destination is still tried.
   */
  async #loadSharedPreferences(): Promise<void> {
    const prefs = this.#deps.preferences;
    const activo = await this.#read(() => prefs.getString(PrefKeys.INVENTARIO_ACTIVO), null);
    if (activo) {
      try {
        const inv = PosicionesInventarioCab.fromJson(JSON.parse(activo));
        const id = Number.parseInt(inv.id, 10);
        // parseInt accepts a leading number: "12" gives 12, while "abc" gives NaN and is stored as
        // undefined, so NaN never reaches the record.
        this.#b.inventario_contador = Number.isNaN(id) ? undefined : id;
        this.#b.inventario_nombre = inv.nombre;
        this.setState({ inventarioActivo: inv });
      } catch (error) {
        this.#log(`${PrefKeys.INVENTARIO_ACTIVO}: ${errorText(error)}`);
      }
    }
    if (this.args.inventario) return;
    const destino = await this.#read(() => prefs.getString(AppPrefKeys.MANTENER_DESTINO), null);
    if (!destino) return;
    try {
      this.#ubicacionDestino = SelectBastidor.fromJson(JSON.parse(destino));
      // Ticked only after the stored record has been parsed, so the box never shows a kept
      // destination that could not be restored.
      this.setState({ mantenerUbicacionDestino: true });
    } catch (error) {
      this.#log(`${AppPrefKeys.MANTENER_DESTINO}: ${errorText(error)}`);
    }
  }

  async #startScanner(): Promise<void> {
    await this.#hold.takeConfigured(this.#deps.scanners, this.args.configuration.scanner ?? 0, SCANNER_PROFILE);
  }

  #setTipos(tipos: TiposIncidencia[]): void {
    const agrupacion = this.state.settings.incidenciaAgrupacionInventario;
    // With no grouping configured the whole list is offered; otherwise only types whose agrupacion
    // is strictly equal to the setting remain.
    this.setState({ tiposIncidencia: agrupacion === null ? tipos : tipos.filter((t) => t.agrupacion === agrupacion) });
  }

  // ---- the fields

  setDataOperarioConductor(operario: Operarios | null): void {
    // The save takes the driver from the text field, not from this state, so a pick has to be
    // copied into the text. Passing null clears the selection but leaves the text as it was.
    this.setState({ operarioConductor: operario });
    if (operario) this.operarioController.text = String(operario.operario ?? '');
  }

  setObs(obs: string): void {
    this.setState({ obs });
  }

  setTiposIncidencia(tipo: TiposIncidencia | null): void {
    this.setState({ tipoIncidencia: tipo });
  }

  setDataInventarioVirtual(value: boolean): void {
    this.setState({ inventarioVirtual: value });
    // Ticking releases the place chosen in the cascade; unticking does not bring it back, so it
    // has to be chosen again.
    if (value) this.cascade.liberarUbicacion();
  }

  /** Unticked, the kept destination is forgotten for the next opening at once. */
  setDataChkbMantenerUbicaDestino(value: boolean): void {
    this.setState({ mantenerUbicacionDestino: value });
    if (!value) this.#writePref(AppPrefKeys.MANTENER_DESTINO, '');
  }

  onChasisTextChanged(text: string): void {
    // The number is held twice: #b.vin is what the save checks and sends, state.vin is what the
    // view is notified of. Both must change together.
    this.#b.vin = text;
    this.setState({ vin: text });
  }

  // ---- the driver's code from the scanner or the camera

  dataReceived(text: string): void {
    if (text !== '') this.#onScan(text);
  }

  /** The QR icon: a code read by the camera; a cancelled or failed reading changes nothing. */
  async fireScan(): Promise<void> {
    let text = '';
    try {
      text = await this.#life.open(this.#deps.scanCamera());
    } catch (error) {
      this.#log(errorText(error));
      return;
    }
    if (text !== '') this.#onScan(text);
  }

  #onScan(text: string): void {
    // A code read while the save runs would change what is being sent.
    if (this.state.guardando || this.#life.closed) return;
    const found = this.#validarOperarioConductor(text);
    // An unknown code empties the field, so a driver entered earlier does not survive a failed
    // reading.
    this.operarioController.text = found?.id ?? '';
  }

  /**
   * Shared by the readings and the save. The error dialog is not awaited: the caller gets null at
   * once and carries on while the message is showing.
   */
  #validarOperarioConductor(text: string): Operarios | null {
    const found = operarioDeCodigo(this.state.operarios, text);
    if (!found && text !== '') void this.#deps.feedback.showErrorDialog({ message: tk(MSG_OPERARIO_INEXISTENTE) });
    return found;
  }

  /** The app went to the background or came back. */
  appLifecycle(state: AppLifecycle): void {
    this.#hold.appLifecycle(state);
  }

  // ---- the save

  /** "GUARDAR". */
  async guardar(): Promise<void> {
    if (this.state.guardando || this.#life.closed) return;
    // Set before the first await, so a second tap finds it true and returns. The finally below
    // lifts it after success, refusal or exception, unless the dialog has closed.
    this.setState({ guardando: true });
    try {
      // Once the placement has been accepted, a further "GUARDAR" sends only the incident and does
      // not place the vehicle again.
      await this.#life.run(() => (this.#ubicado ? this.#enviarIncidencia() : this.#guardarUbicacionAPI()));
    } finally {
      if (!this.#life.closed) this.setState({ guardando: false });
    }
  }

  async #guardarUbicacionAPI(): Promise<void> {
    // A level still being read is waited for: the place saved is one yard's, never two mixed.
    await this.#life.open(this.cascade.listo());
    // The snapshot is taken after the wait for the cascade, so the checks and the written values
    // come from the same moment.
    const s = this.state;
    const c = this.cascade.state;
    const b = this.#b;
    const operarioTexto = this.operarioController.text;
    const operario = this.#validarOperarioConductor(operarioTexto);
    const { avisoOperario, fallo } = comprobarGuardar({
      operarioTexto,
      operario,
      vin: b.vin,
      inventario: this.args.inventario,
      estadoTk: b.estado_tk,
      momentoInexistente: s.settings.momentoInexistente,
      momentoFotografias: s.settings.momentoFotografias,
      parteInexistente: s.parteInexistente,
      parteFotografias: s.parteFotografias,
      noGestionaUbicaciones: b.inventario_no_gestionar_ubicaciones === true,
      inventarioVirtual: s.inventarioVirtual,
    });
    if (fallo !== null) {
      await this.#deps.feedback.showErrorDialog({ message: tk(fallo) });
      return;
    }
    // Validated before the place is judged, so the form's fields are checked even when the cascade
    // is incomplete. The test of c.campa also narrows its type for escribirLugar.
    const marked = this.formKey.validate();
    const completo = lugarCompleto(c, {
      zonaVisible: !this.noGestionaUbicaciones,
      inventarioVirtual: s.inventarioVirtual,
    });
    if (!marked || !completo || avisoOperario || !c.campa) return;

    escribirLugar(b, { ...c, campa: c.campa }, operario, this.noGestionaUbicaciones);
    const keep = !this.args.inventario && s.mantenerUbicacionDestino;
    // Serialised after escribirLugar so that the kept record carries the place just chosen. This
    // happens before sending and does not depend on the server's answer.
    this.#writePref(AppPrefKeys.MANTENER_DESTINO, keep ? JSON.stringify(b.toJson()) : '');
    const plan = this.args.planServicioDet;
    // The service is passed only when the plan line closes on moving: cerrar_al_mover true with
    // contador 7 gives 7, any other case gives null. A report number is passed only if informes
    // marks that report as returned.
    escribirResto(b, {
      servicioAFinalizar: plan && plan.cerrar_al_mover === true ? (plan.contador ?? null) : null,
      inventario: this.args.inventario,
      inventarioVirtual: s.inventarioVirtual,
      obs: s.obs,
      etiqueta: s.tipoIncidencia?.nombre ?? null,
      contadorInventario: s.inventarioActivo ? (b.inventario_contador ?? null) : null,
      parteInexistente: this.informes.devuelto.inexistente ? s.parteInexistente : null,
      parteFotografias: this.informes.devuelto.fotografias ? s.parteFotografias : null,
    });

    const { t } = this.#deps;
    const progress = createWzProgressDialog(t('Guardando') + '...', false, this.#store);
    let answer: PostResult | undefined;
    try {
      await progress.show();
      // Without a fix the save goes on, and the record keeps whatever coordinates it already had.
      const fix = await this.#read(() => this.#deps.location.getLocation(), null);
      if (fix) {
        b.latitude = fix.latitude;
        b.longitude = fix.longitude;
      }
      const ubicar = this.#deps.ubicar(this.args.configuration);
      // registroEnviado runs inside the callback, so what is sent is built from #b after the
      // coordinates are in. The guard wraps the call so that it can deal with an answer that was
      // lost.
      answer = await this.#resend.send(() => this.#life.open(ubicar(registroEnviado(b))));
    } catch (error) {
      await progress.hide();
      if (this.#life.closed) return;
      await this.#deps.feedback.showErrorDialog({ message: errorText(error) });
      return;
    }
    await progress.hide();
    // Puts back the numbers held in state, whatever was passed for sending. With 15 held since
    // opening and no report returned, escribirResto got null, yet the record ends with 15.
    b.parte_inexistente = s.parteInexistente ?? undefined;
    b.parte_fotografias = s.parteFotografias ?? undefined;
    if (!answer || this.#life.closed) return;
    if (!answer.isNotRefused) {
      this.#deps.playVibrateSound(VibrateSoundFeedbackType.error);
      // The error sound comes first, then a pause of 250 ms, then the message.
      await this.#delay();
      const lost = this.#resend.unconfirmed ? `\n${t(ANSWER_LOST_TEXT)}` : '';
      await this.#deps.feedback.showErrorDialog({
        message: tk('Error al ubicar', `: ${answer.getErrorMessage()}${lost}`),
      });
      return;
    }
    // The incident needs a configured type, the record's inventario_guardar flag and at least one
    // document. If one is missing, the dialog closes straight after the placement.
    if (
      this.state.settings.tipoIncidenciaInventario !== null &&
      b.inventario_guardar === true &&
      this.state.documentos.length > 0
    ) {
      // Set before the incident is sent: if that fails, the dialog stays open and the next save
      // resumes from here.
      this.#ubicado = true;
      await this.#enviarIncidencia();
      return;
    }
    this.#close();
  }

  /** The inventory incident with the documents; the dialog closes once the server has it. */
  async #enviarIncidencia(): Promise<void> {
    const tipo = this.state.settings.tipoIncidenciaInventario;
    if (tipo === null) return this.#close();
    const ok = await this.informes.saveIncidenciaInventario(this.#b, tipo);
    if (ok && !this.#life.closed) this.#close();
  }

  /**
   * The life ends before the callback, so work still pending finds the dialog closed by the time
   * the caller receives the record.
   */
  #close(): void {
    this.#ubicado = false;
    this.#life.close();
    this.#onClose(this.#b);
  }

  /** Back: nothing is handed back; the scanner goes back to the screen below. */
  dispose(): void {
    this.#life.close();
  }

  // ---- helpers

  get #store() {
    return this.#deps.progressStore ?? progressDialogStore;
  }

  #delay(): Promise<void> {
    return (this.#deps.delay ?? wait)(RESULT_DELAY_MS);
  }

  #writePref(key: string, value: string): void {
    // Not awaited: a failed write is only logged and never holds up or stops a save.
    this.#deps.preferences.setString(key, value).catch((error: unknown) => this.#log(`${key}: ${errorText(error)}`));
  }

  #read<T>(read: () => Promise<T>, fallback: T): Promise<T> {
    return quietRead(this.#life, read, fallback, (line) => this.#log(line));
  }

  #log(line: string): void {
    (this.#deps.log ?? ((l: string) => console.debug(l)))(line);
  }
}

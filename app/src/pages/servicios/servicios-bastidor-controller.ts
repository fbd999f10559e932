// The services of one vehicle: pending and finished lists, the single-service saves (start,
// units and observations), "Guardar" with the next place, the check and order openers, and leaving.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { ANSWER_LOST_TEXT, isUnconfirmedWrite } from '@wezmo/base/repository/frame/unconfirmed-write.ts';
import { configSwitch } from '@wezmo/base/repository/master-data/config-keys.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText, tk, type WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import { createWzProgressDialog, type ProgressDialog } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import type { BastidorTrabPlanUbica } from '@app/models/bastidor-trab-plan-ubica.ts';
import type { Trabajos } from '@wezmo/base/models/master/trabajos.ts';
import { newBastidorTrab, type BastidorTrab } from '@app/models/bastidor-trab.ts';
import {
  KEY_VALIDAR,
  type DialogoServicio,
  type ServiciosBastidorArgs,
  type ServiciosBastidorDeps,
  type ServiciosBastidorState,
  type ServiciosServer,
} from '@app/yard/servicios/servicios-bastidor-deps.ts';
import {
  hayFinalizadosMarcados,
  listaDestinos,
  mismoBastidor,
  rutaChequeo,
} from '@app/yard/servicios/servicios-rules.ts';
import { leerUnidades } from '@app/yard/unidades/unidades.ts';
import { wait } from '@wezmo/base/utils/wait.ts';
import { RELOAD_MS, initialServiciosBastidorState } from './servicios-bastidor-page-deps.ts';
import { ServiciosFotos } from './servicios-fotos.ts';

/**
 * Holds the screen's state and runs its actions one at a time: `ocupada` is set while a dialog or
 * a save is open, and the actions return at once when they find it set. `start` must run first,
 * because without the configuration and the server it sets, loads and saves do nothing. Services
 * are changed in place, so each change is followed by a redraw through `version`.
 */
export class ServiciosBastidorController extends Observable<ServiciosBastidorState> {
  readonly #deps: ServiciosBastidorDeps;
  readonly #args: ServiciosBastidorArgs;
  /**
   * Ties pending work to the screen: waits go through `open`, and after `dispose` its `closed`
   * flag keeps late answers from touching the state or showing dialogs.
   */
  readonly #life = new ScreenLife();
  /**
   * Undefined until `start` has read it, and it stays so when the reading fails.
   */
  #config: Configuration | undefined;
  #server: ServiciosServer | undefined;
  readonly #fotos: ServiciosFotos;

  constructor(args: ServiciosBastidorArgs, deps: ServiciosBastidorDeps) {
    super(initialServiciosBastidorState(args.bastidor));
    this.#args = args;
    this.#deps = deps;
    this.#fotos = new ServiciosFotos(deps, {
      life: this.#life,
      // Handed over as functions because the configuration and the server do not exist yet at
      // construction; the photos ask for them when they need them.
      config: () => this.#config,
      server: () => this.#server,
      ocupada: () => this.state.ocupada,
      busy: (open) => this.#busy(open),
      progress: (key) => this.#progress(key),
      redraw: () => this.#redraw(),
      log: (e) => this.#log(e),
    });
  }

  get config(): Configuration | undefined {
    return this.#config;
  }

  /**
   * The order matters: configuration, server, the vehicle's full record when asked for, and then
   * the three loads together, since these do not depend on each other.
   */
  async start(): Promise<void> {
    await this.#life.run(async () => {
      // A failed reading becomes undefined and ends the start quietly, with `configurado` not set
      // and no request sent.
      const config = await this.#life.open(this.#deps.readConfiguration().catch(() => undefined));
      if (!config) return;
      this.#config = config;
      const server = this.#deps.server(config);
      this.#server = server;
      this.setState({ configurado: true });
      // Awaited before the loads, because both lists are asked for with the vehicle in the state.
      if (this.#args.recargar) await this.#loadBastidor(server);
      const servicios = this.getServiciosBastidorAPI();
      const altas = this.#getServiciosAltaBastidorAPI(server);
      // This switch is optional for the screen: a failure is logged without a dialog, and
      // `validarRechazar` keeps its initial value.
      const validar = this.#life
        .open(this.#deps.masterData(config).getConfigsApi([KEY_VALIDAR]))
        .then((entries) => this.setState({ validarRechazar: configSwitch(entries, KEY_VALIDAR) }))
        .catch((e: unknown) => this.#log(e));
      await Promise.all([servicios, altas, validar]);
    });
  }

  /**
   * A failed search counts as an empty one, and when the same vehicle is not among those found the
   * record given by the caller stays in use.
   */
  async #loadBastidor(server: ServiciosServer): Promise<void> {
    const found = await this.#life.open(server.buscar(this.state.bastidor.vin).catch(() => []));
    const one = mismoBastidor(this.state.bastidor, found);
    if (one) this.setState({ bastidor: one });
  }

  /** Reloads both lists from the server's answer. */
  async getServiciosBastidorAPI(): Promise<void> {
    const server = this.#server;
    if (!server) return;
    await this.#life.run(async () => {
      let list: BastidorTrab[];
      try {
        list = await this.#life.open(server.getServiciosBastidor(this.state.bastidor));
      } catch (error) {
        // After leaving, the wait can end in an error as well; no dialog may appear then over
        // another screen.
        if (this.#life.closed) return;
        await this.#deps.feedback.showErrorDialog({ message: errorText(error) });
        return;
      }
      // The work date alone decides the list: undefined is pending, anything else finished.
      // Filtering keeps the server's order in both, so services 9101 to 9105 with a date only on
      // 9105 give four pending and one finished.
      const finalizados = list.filter((s) => s.fecha_trab !== undefined);
      this.setState({
        pendientes: list.filter((s) => s.fecha_trab === undefined),
        finalizados,
        finalizadoTick: hayFinalizadosMarcados(finalizados),
      });
    });
  }

  async #getServiciosAltaBastidorAPI(server: ServiciosServer): Promise<void> {
    const progress = this.#progress('Cargando');
    // Not awaited, so the request goes out without waiting for the progress dialog to appear.
    void progress.show();
    try {
      const altas = await this.#life.open(server.getServiciosAltaBastidor(this.state.bastidor));
      await progress.hide();
      this.setState({ altas });
    } catch (error) {
      // The progress dialog is let go before the error is shown, so that the two do not stand on
      // top of each other.
      progress.release();
      if (this.#life.closed) return;
      await this.#deps.feedback.showErrorDialog({ message: errorText(error) });
    }
  }

  setCurrentTab(tab: number): void {
    this.setState({ tab });
  }

  // ---- the pending card

  /** A tick of either tab; a finished tick shows or hides "Validar" and "Rechazar". */
  setDataChkbFinalizar(s: BastidorTrab, value: boolean, finalizado = false): void {
    // The tick is written into the service itself and not into a copy, so the later save finds it
    // in the state's list. The redraw below is needed because the list's reference does not
    // change.
    s.finalizar = value === true;
    if (finalizado) this.setState({ finalizadoTick: hayFinalizadosMarcados(this.state.finalizados) });
    this.#redraw();
  }

  /** "Validar" (true) or "Rechazar" (false) of the ticked finished services not yet validated. */
  validarServiciosBastidor(validar: boolean): Promise<void> {
    return this.#life.run(async () => {
      const server = this.#server;
      if (!server || this.state.ocupada) return;
      this.#deps.playSound(VibrateSoundFeedbackType.warning);
      // The confirmation is wrapped in `#busy` so that no other action starts meanwhile; it ends
      // before `#saving` sets the flag again.
      const yes = await this.#busy(() =>
        this.#deps.feedback.showConfirmDialog({
          title: tk('ACCIÓN'),
          message: tk(
            validar
              ? '¿Estas seguro de validar los trabajos?'
              : '¿Esta seguro de rechazar los trabajos? Se volverán a abrir para su reproceso.',
          ),
          cancelText: tk('Cancelar'),
          confirmText: tk('Sí'),
          dismissible: true,
        }),
      );
      if (!yes) return;
      // Chosen after the confirmation, from the ticks as they stand then. A ticked service that
      // already has a validation date is left out.
      const sel = this.state.finalizados.filter((f) => f.finalizar && f.fecha_validacion === undefined);
      await this.#saving(
        () => server.validarRechazarServiciosBastidor(sel, validar),
        (r) => tk('Errores al guardar', ':\n' + r.getErrorMessage()),
        () => this.#deps.close(this.state.bastidor),
      );
    });
  }

  /** Start: the service saved alone with `iniciar` set. */
  async iniciar(s: BastidorTrab): Promise<void> {
    // Checked before the service is touched, so a tap during another action leaves its flags
    // alone.
    if (this.state.ocupada) return;
    // Starting and finishing must not go in the same save, so a tick set earlier is cleared first.
    s.finalizar = false;
    s.iniciar = true;
    this.#redraw();
    await this.#guardarServicioBastidorAPI(s);
  }

  /** Units and observations; text that is not a number changes nothing. */
  editarObservaciones(s: BastidorTrab): Promise<void> {
    return this.#life.run(() => this.#editarObservaciones(s));
  }

  async #editarObservaciones(s: BastidorTrab): Promise<void> {
    if (this.state.ocupada) return;
    // Undefined means the dialog was left, and nothing is changed or sent.
    const r = await this.#busy(() => this.#deps.openObservaciones(s));
    if (!r) return;
    const unidades = leerUnidades(r.unidades);
    // Tested before any field is written: with "2,5" the observations are not taken either, so the
    // service stays whole as it was.
    if (unidades === null) return;
    s.unidades = unidades;
    s.observaciones = r.observaciones;
    // Saving units must not finish the service, even if its box was ticked; finishing goes through
    // the save that asks for the destination.
    s.finalizar = false;
    // Always redrawn: the card shows what the next save sends.
    this.#redraw();
    await this.#guardarServicioBastidorAPI(s);
  }

  /**
   * Sends just this service and no destination. Success only redraws: the lists are not read
   * again, so ticks on the other services are kept.
   */
  async #guardarServicioBastidorAPI(s: BastidorTrab): Promise<void> {
    const server = this.#server;
    if (!server) return;
    await this.#saving(
      () => server.guardarServiciosBastidor([s], undefined),
      (r) => r.getErrorMessage(),
      () => this.#redraw(),
    );
  }

  async openChequeo(s: BastidorTrab): Promise<void> {
    const ruta = rutaChequeo(s);
    if (ruta === 'sin_permiso') {
      this.#deps.playVibrateSound(VibrateSoundFeedbackType.error);
      await this.#deps.feedback.showErrorDialog({ message: tk('No tienes permiso para editar el chequeo') });
      return;
    }
    // Without permission the method has already returned, so anything but "ordinario" here means
    // the special check.
    await this.openDialogo(ruta === 'ordinario' ? 'chequeo' : 'chequeo_especial', s);
  }

  /** Opens a dialog of the service; the checks and the state change reload the services afterwards. */
  async openDialogo(kind: DialogoServicio, s: BastidorTrab): Promise<void> {
    const config = this.#config;
    if (!config || this.state.ocupada) return;
    await this.#life.run(async () => {
      // Waits until the dialog closes, so the reload that follows sees what was saved in it.
      await this.#busy(() => this.#deps.openDialogo(kind, s, this.state.bastidor, config));
      // The accessories dialog is the one kind after which the services are not read again, and so
      // the ticks stay.
      if (kind !== 'accesorios') await this.getServiciosBastidorAPI();
    });
  }

  /** The images button of either card; nothing is reloaded afterwards. */
  async openImagenes(s: BastidorTrab): Promise<void> {
    const config = this.#config;
    if (!config || this.state.ocupada) return;
    await this.#life.run(async () => {
      await this.#busy(() => this.#deps.openImagenes(this.state.bastidor, config, s));
    });
  }

  // ---- "Guardar"

  guardarServiciosBastidor(): Promise<void> {
    return this.#life.run(() => this.#guardar());
  }

  /**
   * Ticked services need a destination before the save; with none ticked the save goes straight
   * out without one. The three steps each take `ocupada` for themselves, one after the other.
   */
  async #guardar(): Promise<void> {
    if (this.state.ocupada || !this.#server) return;
    const ticked = this.state.pendientes.filter((s) => s.finalizar);
    if (ticked.length === 0) return this.#guardarServiciosBastidorAPI(undefined);
    const list = await this.#consultarDestinosPlanificacionAPI(ticked);
    // Undefined means the query failed and its error was already shown; the save is dropped and
    // the ticks stay.
    if (!list) return;
    const config = this.#config;
    if (!config) return;
    const destino = await this.#busy(() => this.#deps.openDestinos(list, config, this.state.bastidor));
    // The destination dialog was left, so nothing is sent and the user can press the button again.
    if (!destino) return;
    await this.#guardarServiciosBastidorAPI(destino);
  }

  /**
   * Returns the list for the dialog, or undefined after a failure. Only the ticked services are
   * sent, as the destinations depend on what is being finished.
   */
  async #consultarDestinosPlanificacionAPI(ticked: BastidorTrab[]): Promise<BastidorTrabPlanUbica[] | undefined> {
    const server = this.#server;
    if (!server) return undefined;
    const progress = this.#progress('Cargando');
    this.setState({ ocupada: true });
    try {
      await progress.show();
      const answer = await this.#life.open(server.consultarDestinosPlanificacion(this.state.bastidor, ticked));
      await progress.hide();
      // The dialog's list is built from the vehicle and the answer together, with the translator
      // for its texts, so it can hold more than the server sent.
      return listaDestinos(this.state.bastidor, answer, this.#deps.t);
    } catch (error) {
      progress.release();
      if (!this.#life.closed) await this.#deps.feedback.showErrorDialog({ message: errorText(error) });
      return undefined;
    } finally {
      // Runs after the error dialog has been dismissed too, so the screen stays busy while the
      // error is showing.
      if (!this.#life.closed) this.setState({ ocupada: false });
    }
  }

  async #guardarServiciosBastidorAPI(destino: BastidorTrabPlanUbica | undefined): Promise<void> {
    const server = this.#server;
    if (!server) return;
    // A copy of the list, with the same service objects: every pending service is sent, not just
    // the ticked ones, each with its own `finalizar`.
    const pendientes = [...this.state.pendientes];
    await this.#saving(
      () => server.guardarServiciosBastidor(pendientes, destino),
      (r) => tk('Errores al guardar', ':\n' + r.getErrorMessage()),
      async () => {
        let b = this.state.bastidor;
        if (destino) {
          // The vehicle moved: hand back its record as the server holds it now.
          const found = await server.buscar(b.vin).catch(() => []);
          b = mismoBastidor(b, found) ?? b;
        }
        this.#deps.close(b);
      },
    );
  }

  /** One save behind the progress dialog; a refusal or a lost answer is shown and the screen stays. */
  async #saving(
    send: () => Promise<PostResult>,
    refused: (r: PostResult) => WzMessage,
    done: () => unknown,
  ): Promise<void> {
    const progress = this.#progress('Guardando');
    // Set before the first wait, so a second tap finds the screen busy at once.
    this.setState({ ocupada: true });
    await this.#life.run(async () => {
      let answer: PostResult;
      try {
        await progress.show();
        // Only the wait for the answer can end in a thrown error; a refusal comes back as a normal
        // result and is dealt with below.
        answer = await this.#life.open(send());
      } catch (error) {
        progress.release();
        if (!this.#life.closed) await this.#deps.feedback.showErrorDialog({ message: errorText(error) });
        return;
      } finally {
        // After a thrown error this runs once its dialog is dismissed; after an answer it runs
        // before `done` or the refusal dialog. The closed check keeps it from writing to a screen
        // already left.
        if (!this.#life.closed) this.setState({ ocupada: false });
      }
      await progress.hide();
      if (answer.result === true) {
        // Awaited because closing after a move first reads the vehicle again.
        await done();
        return;
      }
      // A write whose answer was lost may have reached the server, so it gets its own text and not
      // that of a refusal.
      const message = isUnconfirmedWrite(answer) ? tk(ANSWER_LOST_TEXT) : refused(answer);
      await this.#deps.feedback.showErrorDialog({ message });
    });
  }

  /** Photos: camera or gallery; the picture is uploaded at once, one upload at a time. */
  takePhoto(s: BastidorTrab, fromGallery: boolean): Promise<void> {
    return this.#fotos.takePhoto(s, fromGallery);
  }

  // ---- a new service

  /**
   * "Aceptar" of the new-service dialog: true when the server created it (the dialog closes and the
   * services reload 200 ms later); nothing is sent without a service and units with a decimal point.
   */
  async altaServicio(trabajo: Trabajos | null, unidadesText: string, observaciones: string): Promise<boolean> {
    const server = this.#server;
    const unidades = leerUnidades(unidadesText);
    // Units are compared with null and not by truth, so a read 0 is not taken for missing units.
    if (!server || !trabajo || unidades === null || this.state.ocupada) return false;
    const nuevo = newBastidorTrab({
      contador: 0,
      trabajo: trabajo.trabajo ?? 0,
      fecha: new Date(),
      unidades,
      finalizar: false,
      observaciones,
    });
    // `#saving` returns nothing, so success is carried out through this variable; a refusal or an
    // error leaves it false.
    let ok = false;
    await this.#saving(
      () => server.altaServicioBastidor([nuevo], this.state.bastidor),
      (r) => {
        // The sound belongs to a refusal by the server; a thrown error or a lost answer does not
        // pass through here.
        this.#deps.playVibrateSound(VibrateSoundFeedbackType.error);
        return r.getErrorMessage();
      },
      () => {
        ok = true;
        // Not awaited, so the method can return true and let the dialog close while the delay
        // runs. A test may pass its own `delay`.
        void (this.#deps.delay ?? wait)(RELOAD_MS).then(() => this.getServiciosBastidorAPI());
      },
    );
    return ok;
  }

  // ---- leaving

  /** Back: asks first; "Sí" closes with the vehicle. */
  async onWillPop(): Promise<void> {
    if (this.state.ocupada) return;
    this.#deps.playSound(VibrateSoundFeedbackType.warning);
    const yes = await this.#deps.feedback.showConfirmDialog({
      title: tk('CANCELAR'),
      message: tk('¿Quieres salir, perderá los datos introducidos?'),
      cancelText: tk('Cancelar'),
      confirmText: tk('Sí'),
      dismissible: true,
    });
    // The dialog is awaited outside the screen's life, so the screen may have gone meanwhile; the
    // check prevents a second closing.
    if (yes && !this.#life.closed) this.#deps.close(this.state.bastidor);
  }

  /**
   * Must be called when the screen goes: from then on pending work finds `closed` set and leaves
   * state and dialogs alone.
   */
  dispose(): void {
    this.#life.close();
  }

  /**
   * Holds `ocupada` while the given dialog is open and frees it on failure as well. Callers check
   * the flag first and must not nest it with another holder, because the inner one would free the
   * screen while the outer is still at work.
   */
  async #busy<T>(open: () => Promise<T>): Promise<T> {
    this.setState({ ocupada: true });
    try {
      return await this.#life.open(open());
    } finally {
      if (!this.#life.closed) this.setState({ ocupada: false });
    }
  }

  /**
   * The key is translated before the dots are added, so 'Guardando' is looked up without them and
   * shown as "Guardando...".
   */
  #progress(key: string): ProgressDialog {
    return createWzProgressDialog(this.#deps.t(key) + '...', false, this.#deps.progressStore);
  }

  /**
   * Raising the number gives observers a changed state when only a service's own fields were
   * altered.
   */
  #redraw(): void {
    this.setState({ version: this.state.version + 1 });
  }

  /**
   * Uses the given log when there is one and otherwise the console's debug level, so these
   * failures do not reach the user.
   */
  #log(error: unknown): void {
    (this.#deps.log ?? ((l: string) => console.debug(l)))(errorText(error));
  }
}

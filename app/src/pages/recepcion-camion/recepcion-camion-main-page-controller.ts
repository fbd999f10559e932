// The way into truck reception: group, yard, date and time, printers and auto-confirmation; a new
// truck or one of the open unloadings the server lists, searched by plate, reference, carrier or driver.
import { hasMenuPermission } from '@wezmo/base/widgets/drawer/wz-drawer-base-controller.ts';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import { Impresora } from '@wezmo/base/models/master/impresora.ts';
import type { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import { configSwitch } from '@wezmo/base/repository/master-data/config-keys.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { tk } from '@wezmo/base/widgets/common/wz-message.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { DescargaCamionAPI } from '@app/models/descarga-camion-api.ts';
import { keptChoice, type StartChoicesStore, type StartChoiceValues } from '@app/restorable/start-choices.ts';
import { readPrinterList, TICK_BOX_LABEL } from '@app/yard/impresoras/printer-lists.ts';
import { recepcionCamionArgs } from '@app/yard/argumentos-ruta/recepcion-camion-args.ts';
import { filtrarDescargas, textoDia } from '@app/yard/descarga-camion/recepcion-camion-rules.ts';
import { ListaUltimaRespuesta } from '@app/yard/pantalla-posicion/lista-ultima-respuesta.ts';
import { P } from '@app/routes/menu-paths.ts';

/**
 * The settings asked for in one request at the start; `#readKeys` looks them up by these names, so
 * a key read there has to be listed here too.
 */
export const RECEPCION_MAIN_KEYS = [
  'tkmobile_impresoras',
  'tkmobile_impresoras_cartelino',
  'tkmobile_impresoras_warning',
  'tkmobile_deshabilitar_fecha_descarga',
] as const;
/**
 * What the screen needs from outside. `now` and `choices` may be left out: the system clock is
 * used then, and no choices are kept or restored.
 */
export interface RecepcionCamionMainDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  masterData(config: Configuration): {
    getConfigsApi(keys: readonly string[]): Promise<readonly ConfiguracionesAPI[]>;
    getCampas(): Promise<Orides[]>;
    getGrupos(): Promise<Grupos[]>;
    getMenusTKVovovu(): Promise<MenuTKVovovu[]>;
  };
  descargas(config: Configuration): { getDescargasCamion(grupo: number, campa: number): Promise<DescargaCamionAPI[]> };
  navigator: Pick<Navigator, 'pushNamed' | 'pop'>;
  feedback: WzFeedback;
  playSound(kind: VibrateSoundFeedbackType): void;
  now?(): Date;
  /** The choices kept for the history entry the screen was opened in (a reload, the browser's Back). */
  choices?: StartChoicesStore;
}

/**
 * What the page draws. The lists stay empty and the choices null until `start()` or the user fills
 * them; `descargas` and `cargando` are written together by the list loader.
 */
export interface RecepcionCamionMainState {
  campas: readonly Orides[];
  campa: Orides | null;
  grupos: readonly Grupos[];
  grupo: Grupos | null;
  menus: readonly MenuTKVovovu[];
  impresoras: readonly Impresora[];
  impresora: Impresora | null;
  cartelinos: readonly Impresora[];
  cartelino: Impresora | null;
  /**
   * Null means no day was picked; it is passed on as null, next to the current time, when the
   * truck screen opens.
   */
  fecha: Date | null;
  hora: string | null;
  confirmarPrevAuto: boolean;
  warning: boolean;
  fechaBloqueada: boolean;
  /** The answer of the newest load; null while it is on its way or none was started. */
  descargas: readonly DescargaCamionAPI[] | null;
  cargando: boolean;
  busqueda: string;
  /** "CONTINUAR" was pressed with a required field missing: the marks show. */
  validado: boolean;
}

export class RecepcionCamionMainPageController extends Observable<RecepcionCamionMainState> {
  readonly #deps: RecepcionCamionMainDeps;
  /**
   * Reads, dialogs and pushed screens are awaited through this, and `dispose` closes it.
   */
  readonly #life = new ScreenLife();
  /**
   * Set once `start()` has read it; until then `setDescargas` has no server to ask and loads
   * nothing.
   */
  #config: Configuration | null = null;
  /**
   * One loader for the whole screen, so that successive loads can be told apart and the newest one
   * wins.
   */
  readonly #descargas: ListaUltimaRespuesta<DescargaCamionAPI>;

  constructor(deps: RecepcionCamionMainDeps) {
    super({
      campas: [],
      campa: null,
      grupos: [],
      grupo: null,
      menus: [],
      impresoras: [],
      impresora: null,
      cartelinos: [],
      cartelino: null,
      fecha: null,
      hora: null,
      confirmarPrevAuto: false,
      warning: false,
      fechaBloqueada: false,
      descargas: null,
      cargando: false,
      busqueda: '',
      validado: false,
    });
    this.#deps = deps;
    // Rows and loading mark go into the state in one step, so the page does not draw one without
    // the other.
    this.#descargas = new ListaUltimaRespuesta(this.#life, deps.feedback, (descargas, cargando) =>
      this.setState({ descargas, cargando }),
    );
  }

  #now(): Date {
    return (this.#deps.now ?? (() => new Date()))();
  }

  /**
   * Without a configuration it stops there and the screen stays empty. Otherwise the kept choices,
   * settings, menus, groups and yards are read side by side, each shown as soon as it arrives. The
   * kept choices are applied only after the others have settled, because they are looked up in
   * those lists.
   */
  start(): Promise<void> {
    return this.#life.run(async () => {
      const config = await this.#life.open(this.#deps.readConfiguration().catch(() => undefined));
      if (!config) return;
      this.#config = config;
      const md = this.#deps.masterData(config);
      // A failed read becomes its fallback, so one missing list does not stop the others. The
      // catch sits inside `open`, which leaves an error thrown by `open` itself to pass through.
      const quiet = <T>(p: Promise<T>, fallback: T) => this.#life.open(p.catch(() => fallback));
      const [kept] = await Promise.all([
        quiet(this.#deps.choices?.open() ?? Promise.resolve(null), null),
        quiet(md.getConfigsApi(RECEPCION_MAIN_KEYS), []).then((entries) => this.#readKeys(entries)),
        quiet(md.getMenusTKVovovu(), []).then((menus) => this.setState({ menus })),
        quiet(md.getGrupos(), []).then((grupos) => this.setState({ grupos })),
        quiet(md.getCampas(), []).then((campas) => this.setState({ campas })),
      ]);
      if (kept) await this.#volver(kept);
    });
  }

  /** Back in the entry it was left in: the choices as they were, and the list they give. */
  #volver(kept: StartChoiceValues): Promise<void> {
    // Taken after the lists were read, so it also holds a printer that `#readKeys` preselected.
    const s = this.state;
    // A key absent from the kept values leaves the present printer alone; a key that is there is
    // looked up again by id, even when its value is null.
    const printer = (list: readonly Impresora[], key: string, now: Impresora | null) =>
      key in kept ? keptChoice(list, kept[key], (i) => i.id) : now;
    // Sets the choices in one go instead of through the setters, which would write them back and
    // start a load for the group and another for the yard.
    this.setState({
      grupo: keptChoice(s.grupos, kept.grupo, (g) => g.grupo),
      campa: keptChoice(s.campas, kept.campa, (c) => c.orides),
      impresora: printer(s.impresoras, 'impresora', s.impresora),
      cartelino: printer(s.cartelinos, 'cartelino', s.cartelino),
      confirmarPrevAuto: typeof kept.confirmar === 'boolean' ? kept.confirmar : s.confirmarPrevAuto,
    });
    return this.setDescargas();
  }

  /**
   * Keeps ids rather than objects, because the lists are read anew on return. The full set is
   * written each time; date, time and search text are not part of it.
   */
  #guardar(): void {
    const { grupo, campa, impresora, cartelino, confirmarPrevAuto } = this.state;
    this.#deps.choices?.write({
      grupo: grupo?.grupo ?? null,
      campa: campa?.orides ?? null,
      impresora: impresora?.id ?? null,
      cartelino: cartelino?.id ?? null,
      confirmar: confirmarPrevAuto,
    });
  }

  /**
   * Turns the settings into the switches and the two printer lists.
   */
  #readKeys(entries: readonly ConfiguracionesAPI[]): void {
    const warning = configSwitch(entries, 'tkmobile_impresoras_warning');
    const impresoras = readPrinterList(entries, 'tkmobile_impresoras');
    const cartelinos = readPrinterList(entries, 'tkmobile_impresoras_cartelino');
    // Preselects a printer only when the warning is on and the list has exactly one entry: one
    // entry is taken, none or two give null and the present choice stays.
    const only = (l: Impresora[]) => (warning && l.length === 1 ? l[0] : null);
    this.setState({
      warning,
      fechaBloqueada: configSwitch(entries, 'tkmobile_deshabilitar_fecha_descarga'),
      impresoras,
      cartelinos,
      impresora: only(impresoras) ?? this.state.impresora,
      cartelino: only(cartelinos) ?? this.state.cartelino,
    });
  }

  /** "Modificar Descarga Camion" shows only with its permission. */
  puedeModificar(): boolean {
    return hasMenuPermission(this.state.menus, P.modificarDescargaCamion);
  }

  /**
   * The state is set first because both following steps read the group from it. A group without a
   * yard ends in an empty load.
   */
  setDataGrupo(grupo: Grupos | null): Promise<void> {
    this.setState({ grupo });
    this.#guardar();
    return this.setDescargas();
  }

  /**
   * Same order as for the group; once both are set, the change of yard asks the server for the
   * list.
   */
  setDataCampa(campa: Orides | null): Promise<void> {
    this.setState({ campa });
    this.#guardar();
    return this.setDescargas();
  }

  setDataFechaDescarga(fecha: Date): void {
    // A new day drops the time, so a time entered for one day is not carried over to another and
    // has to be given again where it is needed.
    this.setState({ fecha, hora: null });
  }

  setDataHoraDescarga(hora: string): void {
    this.setState({ hora });
  }

  setDataChkbConfirmarPrevAutomaticamente(on: boolean | null | undefined): void {
    // Only true ticks the box; null and undefined count as unticked.
    this.setState({ confirmarPrevAuto: on === true });
    this.#guardar();
  }

  setDataImpresora(impresora: Impresora | null): void {
    this.setState({ impresora });
    this.#guardar();
  }

  setDataImpresoraCartelino(cartelino: Impresora | null): void {
    this.setState({ cartelino });
    this.#guardar();
  }

  onTextBusquedaChanged(busqueda: string): void {
    this.setState({ busqueda });
  }

  /** The date field's text. */
  textoFecha(): string {
    return this.state.fecha ? textoDia(this.state.fecha) : '';
  }

  /** The time is asked only for another day than today. */
  pideHora(): boolean {
    // Days are compared by their text, not by timestamp: with the clock at 9:30 on 10 May,
    // midnight of 10 May is still today and needs no time, while 7 May does. No date needs none
    // either.
    const f = this.state.fecha;
    return f !== null && textoDia(f) !== textoDia(this.#now());
  }

  /** The rows shown: the newest answer, searched. */
  filas(): DescargaCamionAPI[] {
    // While a load is on its way there are no rows, rather than those of the former group or yard.
    return this.state.descargas ? filtrarDescargas(this.state.descargas, this.state.busqueda) : [];
  }

  /** Loads the open unloadings of the group and yard; an answer that is not the newest is dropped. */
  setDescargas(): Promise<void> {
    const { grupo, campa } = this.state;
    const config = this.#config;
    // An incomplete choice goes through the loader too, with null in place of a request, so the
    // list is reset and not left showing the former pair.
    if (!grupo || !campa || !config) return this.#descargas.cargar(null);
    return this.#descargas.cargar(() =>
      this.#deps.descargas(config).getDescargasCamion(grupo.grupo ?? 0, campa.orides ?? 0),
    );
  }

  /** The fields "CONTINUAR" needs are there. */
  valido(): boolean {
    const { grupo, campa, hora } = this.state;
    // The time counts only when `pideHora` asks for it: group and yard without a date are enough,
    // but with another day a null or empty time fails.
    return grupo !== null && campa !== null && (!this.pideHora() || (hora ?? '') !== '');
  }

  /** "CONTINUAR" (no unloading) or a row's button: opens the truck screen; its closing reloads the list. */
  goRecepcionCamionPage(descarga?: DescargaCamionAPI): Promise<void> {
    return this.#life.run(async () => {
      // The first failed press turns the marks on; nothing in this class turns them off again.
      if (!this.valido()) {
        this.setState({ validado: true });
        return;
      }
      // Read once, before the question below: the arguments carry the choices as they were at the
      // press.
      const s = this.state;
      // One missing printer of the two is enough for the question, and only when the warning
      // setting is on.
      if (s.warning && (!s.impresora || !s.cartelino)) {
        this.#deps.playSound(VibrateSoundFeedbackType.warning);
        const answer = await this.#life.open(
          this.#deps.feedback.showConfirmDialog({
            title: tk('ACCIÓN'),
            message: tk('Impresora no seleccionada, ¿Deseas continuar?'),
            tickBox: TICK_BOX_LABEL,
            cancelText: tk('Cancelar'),
            confirmText: tk('Sí'),
            // As on the placement entry: a "no" here is always "Cancelar", which leaves the entry screen too.
            dismissible: false,
          }),
        );
        if (!answer) {
          this.#deps.navigator.pop(false);
          return;
        }
      }
      // A single clock reading serves both as today and as the opening time, so the two cannot
      // disagree around midnight.
      const now = this.#now();
      // `valido` has already refused a null group or yard, which is what the two assertions below
      // rely on. Without a row, an empty unloading stands for a new truck.
      const args = recepcionCamionArgs({
        campa: s.campa!,
        grupo: s.grupo!,
        fecha: s.fecha,
        hora: s.hora,
        confirmarPrevAuto: s.confirmarPrevAuto,
        impresora: s.impresora,
        cartelino: s.cartelino,
        descarga: descarga ?? DescargaCamionAPI.newEmptyObject(),
        hoy: now,
        apertura: now.getTime(),
      });
      // Waits until the truck screen closes. The list is loaded after that, since an unloading may
      // have been added or changed there.
      await this.#life.open(this.#deps.navigator.pushNamed('RecepcionCamion', args));
      await this.setDescargas();
    });
  }

  openDescargaCamionEdit(): Promise<void> {
    return this.#life.run(async () => {
      // The permission is checked again here, so the call does nothing without it even if the
      // button were shown.
      if (!this.puedeModificar()) return;
      await this.#life.open(this.#deps.navigator.pushNamed('RecepcionCamionEdit'));
    });
  }

  dispose(): void {
    // Closes the screen's life first, then lets go of the history entry; what was already written
    // to the entry is there for the next opening.
    this.#life.close();
    this.#deps.choices?.dispose();
  }
}

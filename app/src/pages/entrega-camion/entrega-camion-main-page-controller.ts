// "EntregaCamionMain": the owner group (and the yard where the configuration requires one), the
// printer of the exit document and auto-confirmation; the loads the back office planned for the
// group, searched by plate and references; a card or "NUEVA CARGA" opens the loading screen.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { Impresora } from '@wezmo/base/models/master/impresora.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import { configSwitch, configValue } from '@wezmo/base/repository/master-data/config-keys.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { tk } from '@wezmo/base/widgets/common/wz-message.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { CargaCamion } from '@app/models/carga-camion.ts';
import { keptChoice, type StartChoicesStore, type StartChoiceValues } from '@app/restorable/start-choices.ts';
import { filtrarCargas } from '@app/yard/carga-camion/carga-camion-rules.ts';
import { readPrinterList } from '@app/yard/impresoras/printer-lists.ts';
import { ListaUltimaRespuesta } from '@app/yard/pantalla-posicion/lista-ultima-respuesta.ts';
import { ENTREGA_CAMION_ROUTE, entregaCamionArgs } from '@app/yard/argumentos-ruta/entrega-camion-args.ts';

/**
 * start() asks for these keys in one call and #readKeys looks up the same names in the answer, so
 * a key read there has to be listed here too. The spelling is part of the key and must match the
 * configuration letter for letter.
 */
export const ENTREGA_MAIN_KEYS = [
  'tkmobile_impresoras',
  'tkmobile_impresoras_warning',
  'tkmobile_salir_confirmar_carga',
  'tkmobile_carga_camion_campa_olbigatoria',
  'tkmobile_carga_camion_confirmar_automatico',
] as const;

export interface EntregaCamionMainDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  masterData(config: Configuration): {
    getConfigsApi(keys: readonly string[]): Promise<readonly ConfiguracionesAPI[]>;
    getGrupos(): Promise<Grupos[]>;
    getCampas(): Promise<Orides[]>;
  };
  cargas(config: Configuration): { getCargasCamion(grupo: number, campa?: number | null): Promise<CargaCamion[]> };
  navigator: Pick<Navigator, 'pushNamed'>;
  feedback: WzFeedback;
  playSound(kind: VibrateSoundFeedbackType): void;
  /** The choices kept for the history entry the screen was opened in (a reload, the browser's Back). */
  choices?: StartChoicesStore;
}

export interface EntregaCamionMainState {
  grupos: readonly Grupos[];
  campas: readonly Orides[];
  impresoras: readonly Impresora[];
  grupo: Grupos | null;
  campa: Orides | null;
  impresora: Impresora | null;
  confirmarAuto: boolean;
  campaObligatoria: boolean;
  warning: boolean;
  impresoraVisible: boolean;
  /** The newest request's loads; null while it runs or before any. */
  cargas: readonly CargaCamion[] | null;
  buscando: boolean;
  busqueda: string;
  /** Going on was tried with a required field empty: the marks show. */
  validado: boolean;
}

/**
 * Holds the choices of the start screen and the list they give. start() reads configuration and
 * master data and then puts back kept choices; after that, a change of group or yard saves the
 * choices and asks for the list again. Asynchronous work runs through #life, which dispose()
 * closes, so a load that ends after closing shows no dialog.
 */
export class EntregaCamionMainPageController extends Observable<EntregaCamionMainState> {
  readonly #deps: EntregaCamionMainDeps;
  readonly #life = new ScreenLife();
  /**
   * Null until start() has read it; setCargas() sends no request while it is null.
   */
  #config: Configuration | null = null;
  readonly #cargas: ListaUltimaRespuesta<CargaCamion>;

  constructor(deps: EntregaCamionMainDeps) {
    super({
      grupos: [],
      campas: [],
      impresoras: [],
      grupo: null,
      campa: null,
      impresora: null,
      confirmarAuto: false,
      campaObligatoria: true,
      warning: false,
      impresoraVisible: true,
      cargas: null,
      buscando: false,
      busqueda: '',
      validado: false,
    });
    this.#deps = deps;
    // After construction cargas and buscando change only through this callback, as a pair, so the
    // rows and the busy flag cannot drift apart.
    this.#cargas = new ListaUltimaRespuesta(this.#life, deps.feedback, (cargas, buscando) =>
      this.setState({ cargas, buscando }),
    );
  }

  start(): Promise<void> {
    return this.#life.run(async () => {
      // A failed read counts as no configuration: start() ends without an error and the screen
      // keeps its initial state.
      const config = await this.#life.open(this.#deps.readConfiguration().catch(() => undefined));
      if (!config) return;
      this.#config = config;
      const md = this.#deps.masterData(config);
      // Each source gets its own fallback. If the yards fail, campas is empty while groups and
      // keys still load; without the catch one rejection would fail the whole Promise.all.
      const quiet = <T>(p: Promise<T>, fallback: T) => this.#life.open(p.catch(() => fallback));
      const [kept] = await Promise.all([
        quiet(this.#deps.choices?.open() ?? Promise.resolve(null), null),
        quiet(md.getConfigsApi(ENTREGA_MAIN_KEYS), []).then((e) => this.#readKeys(e)),
        quiet(md.getGrupos(), []).then((grupos) => this.setState({ grupos })),
        quiet(md.getCampas(), []).then((campas) => this.setState({ campas })),
      ]);
      // This has to wait for all four. The kept ids are looked up in the lists, which would still
      // be empty earlier, and #readKeys would overwrite a restored auto-confirmation.
      if (kept) await this.#volver(kept);
    });
  }

  /** Back in the entry it was left in: the choices as they were, and the list they give. */
  #volver(kept: StartChoiceValues): Promise<void> {
    const s = this.state;
    // Where the kept values have an impresora key, that key decides the printer; the one
    // preselected by #readKeys stands only when the key is absent. The choices are set in one step
    // so that a single load follows.
    this.setState({
      grupo: keptChoice(s.grupos, kept.grupo, (g) => g.grupo),
      campa: keptChoice(s.campas, kept.campa, (c) => c.orides),
      impresora: 'impresora' in kept ? keptChoice(s.impresoras, kept.impresora, (i) => i.id) : s.impresora,
      confirmarAuto: typeof kept.confirmar === 'boolean' ? kept.confirmar : s.confirmarAuto,
    });
    return this.setCargas();
  }

  #guardar(): void {
    // Ids are stored rather than objects, so coming back looks them up in the lists offered at
    // that moment. An empty choice is written as null.
    const { grupo, campa, impresora, confirmarAuto } = this.state;
    this.#deps.choices?.write({
      grupo: grupo?.grupo ?? null,
      campa: campa?.orides ?? null,
      impresora: impresora?.id ?? null,
      confirmar: confirmarAuto,
    });
  }

  #readKeys(entries: readonly ConfiguracionesAPI[]): void {
    const impresoras = readPrinterList(entries, 'tkmobile_impresoras');
    const patch: Partial<EntregaCamionMainState> = { impresoras };
    // Without printers the warning stays false, so goEntregaCamionPage() does not ask about a
    // missing one.
    if (impresoras.length > 0) {
      patch.warning = configSwitch(entries, 'tkmobile_impresoras_warning');
      const salir = configValue(entries, 'tkmobile_salir_confirmar_carga');
      // An absent key or 'S' shows the field. Another value such as 'CC' hides it, and then a
      // single printer is not preselected either.
      patch.impresoraVisible = salir === undefined || salir === 'S';
      if (patch.warning && patch.impresoraVisible && impresoras.length === 1) patch.impresora = impresoras[0];
    }
    patch.campaObligatoria = configSwitch(entries, 'tkmobile_carga_camion_campa_olbigatoria', true);
    patch.confirmarAuto = configSwitch(entries, 'tkmobile_carga_camion_confirmar_automatico');
    this.setState(patch);
  }

  /** The list can be asked for: a group, and the yard where it is required. */
  puedeCargar(): boolean {
    const { grupo, campa, campaObligatoria } = this.state;
    // With a group and no yard this gives false while the yard is required, and true once the
    // configuration makes it optional.
    return grupo !== null && (!campaObligatoria || campa !== null);
  }

  /** A new group always reloads: no card pairs it with another group's load. */
  setDataGrupo(grupo: Grupos | null): Promise<void> {
    this.setState({ grupo });
    // Saved before the load is started, so a reload of the browser during the request finds the
    // new choice.
    this.#guardar();
    return this.setCargas();
  }

  setDataCampa(campa: Orides | null): Promise<void> {
    this.setState({ campa });
    this.#guardar();
    return this.setCargas();
  }

  setDataImpresora(impresora: Impresora | null): void {
    this.setState({ impresora });
    this.#guardar();
  }

  /**
   * Null and undefined count as unticked, the same as false.
   */
  setDataChkbConfirmarAutomaticamente(value: boolean | null | undefined): void {
    this.setState({ confirmarAuto: value === true });
    this.#guardar();
  }

  onTextBusquedaChanged(busqueda: string): void {
    this.setState({ busqueda });
  }

  /**
   * Filters the rows already received on each call and sends no request. While a request runs
   * cargas is null, which gives an empty list.
   */
  filas(): CargaCamion[] {
    return filtrarCargas(this.state.cargas ?? [], this.state.busqueda);
  }

  /** The planned loads of the group (and yard); a failure shows the "ERROR" dialog and an empty list. */
  setCargas(): Promise<void> {
    const { grupo, campa, campaObligatoria } = this.state;
    const config = this.#config;
    if (!config || !this.puedeCargar()) return this.#cargas.cargar(null);
    // A yard that is not required is sent as null even if the state holds one, for example one put
    // back from a kept entry.
    const yard = campaObligatoria ? (campa?.orides ?? null) : null;
    return this.#cargas.cargar(() => this.#deps.cargas(config).getCargasCamion(grupo!.grupo ?? 0, yard));
  }

  /** A card's icon (its load) or "NUEVA CARGA" (none): the loading screen; its closing reloads the list. */
  goEntregaCamionPage(carga: CargaCamion | null = null): Promise<void> {
    return this.#life.run(async () => {
      // The same condition as for the list. The non-null assertion on the group further down rests
      // on this check.
      if (!this.puedeCargar()) {
        this.setState({ validado: true });
        return;
      }
      const s = this.state;
      // This depends on the warning and the printer alone, not on whether the field is visible, so
      // with 'CC' the question still comes.
      if (s.warning && !s.impresora) {
        this.#deps.playSound(VibrateSoundFeedbackType.warning);
        const si = await this.#life.open(
          this.#deps.feedback.showConfirmDialog({
            title: tk('ACCIÓN'),
            message: tk('Impresora no seleccionada, ¿Deseas continuar?'),
            cancelText: tk('Cancelar'),
            confirmText: tk('Sí'),
            dismissible: true,
          }),
        );
        if (!si) return;
      }
      // A new load travels as an empty CargaCamion instead of null, so the loading screen receives
      // a load object in both cases.
      const args = entregaCamionArgs({
        grupo: s.grupo!,
        campa: s.campaObligatoria ? s.campa : null,
        carga: carga ?? CargaCamion.newEmptyObject(),
        confirmarAuto: s.confirmarAuto,
        impresora: s.impresora,
        apertura: Date.now(),
      });
      await this.#life.open(this.#deps.navigator.pushNamed(ENTREGA_CAMION_ROUTE, args));
      // pushNamed settles when the loading screen closes. Its result is not looked at: the list is
      // asked for again however that screen was left.
      await this.setCargas();
    });
  }

  /**
   * Nothing is saved here, because each setter has already written its change.
   */
  dispose(): void {
    this.#life.close();
    this.#deps.choices?.dispose();
  }
}

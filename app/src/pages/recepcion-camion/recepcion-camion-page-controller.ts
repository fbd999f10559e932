// The truck reception screen: the truck header and its counts, the yard grid of the chosen yard, the
// vehicle input, the read road, the position actions and the app-bar menu, each its own collaborator
// on the screen's one signal; this class holds the screen's state, starts it and keeps it for a restart.
// A read goes to `onVehicleRead`, where the road of the vehicle begins.
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import type { DescargaCamion } from '@app/models/descarga-camion.ts';
import { DescargaCamionRestoration } from '@app/yard/descarga-camion/descarga-camion-restoration.ts';
import { logOf, quietRead } from '@app/yard/escaneo/screen-reads.ts';
import { bastidorFiltrado } from '@app/yard/lectura-bastidor/bastidor-filtrado.ts';
import type { OrigenLectura, VehicleInput } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import { VEHICLE_INPUT_SCREENS } from '@app/yard/lectura-bastidor/vehicle-input-options.ts';
import type { YardGrid } from '@app/yard/mapa-campa/yard-grid.ts';
import type { PositionActions } from '@app/yard/menus-posicion/position-actions.ts';
import type { StreetOperations } from '@app/yard/menus-posicion/street-operations.ts';
import { puedeLeerEn, rejillaYLectura } from '@app/yard/pantalla-posicion/rejilla-lectura.ts';
import { ZonaCalleRecordada } from '@app/yard/pantalla-posicion/zona-calle-recordada.ts';
import { PantallaPosicionController } from '@app/yard/pantalla-posicion/pantalla-posicion-controller.ts';
import { readRecepcionCamionArgs } from '@app/yard/argumentos-ruta/recepcion-camion-args.ts';
import { RecepcionCabecera } from './recepcion-camion-header.ts';
import { RecepcionPositions } from './recepcion-camion-positions.ts';
import { RecepcionCamionStart } from './recepcion-camion-start.ts';
import {
  INITIAL_RECEPCION_STATE,
  type RecepcionCamionPageDeps,
  type RecepcionCamionPageState,
  type RecepcionMasterData,
  type RecepcionRepos,
} from './recepcion-camion-page-deps.ts';
import { RecepcionCamionMenu } from './recepcion-camion-menu.ts';
import { RecepcionCamionPrinting } from './recepcion-camion-printing.ts';
import { RecepcionRoad } from './road/recepcion-road.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';

/** Which app-bar actions show now. */
export interface RecepcionActions {
  camara: boolean;
  placa: boolean;
  microfono: boolean;
  orden: boolean;
  spinner: boolean;
  menu: boolean;
}

export class RecepcionCamionPageController extends PantallaPosicionController<RecepcionCamionPageState> {
  readonly #deps: RecepcionCamionPageDeps;
  readonly grid: YardGrid;
  readonly input: VehicleInput;
  readonly ops: StreetOperations;
  readonly acciones: PositionActions;
  readonly printing: RecepcionCamionPrinting;
  readonly menu: RecepcionCamionMenu;
  readonly road: RecepcionRoad;
  readonly cabecera: RecepcionCabecera;
  readonly #start: RecepcionCamionStart;
  readonly #positions: RecepcionPositions;
  readonly #recordada = new ZonaCalleRecordada();
  #restoration = new DescargaCamionRestoration(0);
  #md: RecepcionMasterData | null = null;
  #repos: RecepcionRepos | null = null;

  constructor(args: RouteArgs, deps: RecepcionCamionPageDeps) {
    super(INITIAL_RECEPCION_STATE);
    this.#deps = deps;
    const life = this.life;
    // Collaborators read the screen's state as it is now and change it only through named acts.
    const estado = () => this.state;
    ({ grid: this.grid, input: this.input } = rejillaYLectura({
      pantalla: 'recepcion',
      entrada: VEHICLE_INPUT_SCREENS.RecepcionCamionPage,
      deps,
      screen: this,
      recordada: this.#recordada,
      lectura: {
        ocupado: () => this.state.busy,
        rechaza: (chasis) => this.road.rechazaLectura(chasis),
        leido: (chasis, grupo, origen) => this.#leido(chasis, grupo, origen),
      },
      life,
    }));
    const repos = () => this.#repos;
    const positions = new RecepcionPositions(
      deps,
      {
        grid: this.grid,
        get state() {
          return estado();
        },
        repos,
        cubierto: (open) => this.input.whileCovered(open),
        alVaciar: (p) => this.cabecera.quitar(p),
      },
      life,
    );
    this.#positions = positions;
    this.ops = positions.ops;
    this.acciones = positions.acciones;
    this.menu = new RecepcionCamionMenu(
      {
        ...deps,
        abrirAjustesLectura: () => (this.#md ? deps.abrirAjustesLectura(this.#md) : Promise.resolve(false)),
      },
      {
        grid: this.grid,
        ops: this.ops,
        input: this.input,
        get state() {
          return estado();
        },
        setContador: (inhabilitado, restantes) => this.#setContador(inhabilitado, restantes),
      },
      life,
    );
    this.printing = new RecepcionCamionPrinting(
      deps,
      {
        get state() {
          return estado();
        },
        repos,
      },
      life,
    );
    this.cabecera = new RecepcionCabecera(
      deps,
      {
        get state() {
          return estado();
        },
        setTransportistas: (transportistas) => this.setState({ transportistas }),
        cabeceraCambiada: (h) => this.#headerChanged(h),
        cubierto: (open) => this.input.whileCovered(open),
      },
      life,
    );
    this.#start = new RecepcionCamionStart(
      deps,
      {
        grid: this.grid,
        input: this.input,
        get state() {
          return estado();
        },
        contadoresLeidos: (contadores, contadorInhabilitado) => this.setState({ contadores, contadorInhabilitado }),
        cabeceraCambiada: (h) => this.#headerChanged(h),
        conectado: (configuration, md, repos) => {
          this.#md = md;
          this.#repos = repos;
          this.setState({ configuration });
        },
        configLeida: (config, contadorInhabilitado) =>
          this.setState(contadorInhabilitado === null ? { config } : { config, contadorInhabilitado }),
        setCampas: (campas) => this.setState({ campas }),
        setTransportistas: (transportistas) => this.setState({ transportistas }),
        setMenus: (menus) => this.setState({ menus }),
      },
      life,
    );
    this.road = new RecepcionRoad(
      deps,
      {
        grid: this.grid,
        get state() {
          return estado();
        },
        repos,
        setBusy: (busy) => this.setState({ busy }),
        mostrarBastidor: (texto) => this.setBastidor(texto),
        nuevaCabecera: () => this.nuevaCabecera(),
        cabeceraCambiada: (h) => this.#headerChanged(h),
        guardarDescargaActiva: (h) =>
          this.#deps.preferences
            .setString(AppPrefKeys.DESCARGA_ACTIVA, JSON.stringify(h.toJson()))
            .catch(() => undefined),
        pedirCabecera: (v) => this.cabecera.pedir(v),
        setContador: (inhabilitado, restantes) => this.#setContador(inhabilitado, restantes),
        setRestantes: (restantes) => this.setState({ restantes }),
        imprimir: () => this.printing.imprimirDocumentos(),
      },
      life,
    );
    try {
      const a = readRecepcionCamionArgs(args);
      this.setState({
        campa: a.campa,
        grupo: a.grupo,
        fecha: a.fecha,
        confirmarPrevAuto: a.confirmarPrevAuto,
        impresora: a.impresora,
        cartelino: a.cartelino,
        descargaApi: a.descarga,
      });
      this.#restoration = new DescargaCamionRestoration(a.apertura);
    } catch (error) {
      this.setState({ argsError: errorText(error) });
    }
  }

  /** A vehicle can be read now: a position is selected, or the zone numbers its positions as filled. */
  canFindBastidor(): boolean {
    return puedeLeerEn(this.grid);
  }

  actions(): RecepcionActions {
    const botones = this.input.botones(this.canFindBastidor());
    const alpr = this.input.state.alprRunning;
    return {
      camara: botones.camara,
      placa: botones.placa,
      microfono: botones.microfono,
      orden: this.grid.state.calle !== null,
      spinner: alpr,
      menu: !alpr,
    };
  }

  /** "Campa | Grupo" above the form. */
  campaGrupoNombre(): string {
    const { campa, grupo } = this.state;
    return campa ? `${campa.nombre} | ${grupo?.nombre ?? ''}` : '';
  }

  /** A fresh header: no plate or reference, nothing declared, the screen's date. */
  nuevaCabecera(): DescargaCamion {
    return this.cabecera.nueva();
  }

  // ---- start

  start(): Promise<void> {
    return this.empezar(this.state.argsError, this.#deps.feedback, async () => {
      this.#deps.enableBackgroundLocation();
      this.input.activateSpeech();
      const restored = await this.#restore();
      await this.#start.loadSharedPreferences(restored);
    });
  }

  /** The restored header when the screen comes back after a restart; null for a new opening. */
  #restore(): Promise<DescargaCamion | null> {
    const open = this.#deps.restoration;
    return this.#restoration.abrir(open && (() => this.#quiet(open, null)), this.life, (bucket) => {
      this.#recordada.registrar(bucket);
      this.#recordada.aplicarA(this.grid);
    });
  }

  // ---- the header

  /** The unloaded count and the declared one, for the header card. */
  contadores(): { descargados: number; declarados: number } {
    return this.cabecera.contadores();
  }

  #headerChanged(header: DescargaCamion): void {
    this.setState({ header });
    this.#restoration.guardar(header);
  }

  /** The header card's button: the truck header dialog; the scanner is off while it is open. */
  openDialogNumVehiculosCamion(): Promise<void> {
    return this.life.run(() => this.road.cabecera());
  }

  /** Takes the header the dialog saved, as the active unloading holds it now. */
  setDescargaCamionActiva(saved: DescargaCamion): Promise<void> {
    return this.cabecera.adoptar(saved);
  }

  // ---- the read

  /** The field "Bastidor", in upper case: typed characters that the configured expression refuses are dropped. */
  setBastidor(text: string): void {
    const kept = bastidorFiltrado(text, this.state.config.regexChasis);
    if (kept !== this.state.bastidor) this.setState({ bastidor: kept });
  }

  /** "Buscar": the field's text, trimmed. */
  buscar(): Promise<void> {
    return this.#leido(this.state.bastidor.trim(), null, 'teclado');
  }

  /** The scanner observer: a scanned text starts the reception road. */
  dataReceived(text: string): void {
    this.input.dataReceived(text);
  }

  async #leido(chasis: string, grupo: number | null, origen: OrigenLectura): Promise<void> {
    if (!this.canFindBastidor() || this.life.closed || this.state.busy) return;
    await this.onVehicleRead(chasis, grupo, origen);
  }

  /** Where a read enters the reception road, which sets the busy flag and clears it at every end. */
  onVehicleRead(chasis: string, _grupo: number | null, _origen: OrigenLectura = 'teclado'): Promise<void> {
    return this.life.run(() => this.road.leer(chasis));
  }

  // ---- the menu

  /** The yard chosen in the menu: its zones are loaded; the header stays. */
  async setDataCampa(campa: Orides | null): Promise<void> {
    const md = this.#md;
    if (!campa || !md) return;
    this.setState({ campa });
    await this.life.run(() => this.grid.getZonasAPI(campa, md));
  }

  #setContador(inhabilitado: boolean, restantes: number): void {
    void this.#deps.preferences.setBool(AppPrefKeys.CONTADOR_INHABILITADO, inhabilitado).catch(() => undefined);
    this.setState({ contadorInhabilitado: inhabilitado, restantes });
    this.#headerChanged(this.nuevaCabecera());
  }

  // ---- the actions on a position

  /** A long press on an occupied row; an empty position offers nothing here. */
  longPress(p: Posicion): Promise<void> {
    return this.#positions.longPress(p);
  }

  // ---- leaving

  /** Back: the warning sound and "¿Quieres salir?"; "Sí" closes the screen with true. Nothing is sent or cleared. */
  async onWillPop(): Promise<void> {
    this.#deps.playSound(VibrateSoundFeedbackType.warning);
    const yes = await this.input.whileCovered(() =>
      this.#deps.feedback.showConfirmDialog({
        title: tk('CONFIRMAR'),
        message: tk('¿Quieres salir?'),
        cancelText: tk('Cancelar'),
        confirmText: tk('Sí'),
        dismissible: true,
      }),
    );
    if (yes) this.#deps.navigator.pop(true);
  }

  // ---- lifecycle

  protected override alCerrar(): void {
    this.#recordada.soltar();
    this.#restoration.dispose();
  }

  #quiet<T>(read: () => Promise<T>, fallback: T): Promise<T> {
    return quietRead(this.life, read, fallback, logOf(undefined));
  }
}

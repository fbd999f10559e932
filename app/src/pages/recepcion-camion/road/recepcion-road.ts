// The road of one read on the truck screen: the header first while none is declared, the full-truck
// question, the search (and the search over departed vehicles), the decision, the checks, the vehicle's
// data when it needs completing, then the registration with its place (`recepcion-alta.ts`). The header
// dialog is a step of the road: its save goes on with the read.
// A read takes the busy flag where it enters and carries its token to every end, where only that
// read's end clears it; reads while any question is open are dropped.
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText, tk, type WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { DescargaCamion } from '@app/models/descarga-camion.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { SearchBastidorOptions } from '@app/repository/bastidores-repository.ts';
import type { RecepcionCamionPageState } from '../recepcion-camion-page-deps.ts';
import type { InputProgress } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import { estaVacia } from '@app/yard/mapa-campa/position-rules.ts';
import type { YardGrid } from '@app/yard/mapa-campa/yard-grid.ts';
import { comprobarDuplicado } from '@app/yard/ubicar/placing-rules.ts';
import {
  cargaCompleta,
  comoNuevaEntrada,
  delGrupo,
  registroDirecto,
} from '@app/yard/descarga-camion/descarga-camion-rules.ts';
import { CABECERA_ONLINE } from '@app/yard/descarga-camion/cabecera-camion-modo.ts';
import { canSaveBastidor, decidir, prepararSinPrevision } from './recepcion-road-rules.ts';
import { RecepcionAlta, type FinLectura, type Fix } from './recepcion-alta.ts';
import { GPS_WAIT_MS } from '@app/yard/localizacion/gps-wait.ts';
import { wait } from '@wezmo/base/utils/wait.ts';
import { TurnoLectura, type Lectura } from '@app/yard/escaneo/turno-lectura.ts';
import { busquedaConProgreso } from '@app/yard/lectura-bastidor/busqueda-bastidor.ts';

export interface RoadRepos {
  vehicles: { searchBastidor(chasis: string, options?: SearchBastidorOptions): Promise<SelectBastidor[]> };
  camion: {
    altaDescargaCamion(
      b: SelectBastidor,
      posicion: Posicion | null,
      campa: Orides,
      zona: Zona,
      bast_sin_prev: boolean,
    ): Promise<PostResult>;
  };
}

/** What the vehicle data dialog is opened with. */
export interface DatosBastidorInputs {
  bastidor: SelectBastidor;
  header: DescargaCamion;
  multiTransportista: boolean;
  transportistas: readonly Transportistas[];
  configuration: Configuration;
}

export type RespuestaCargaCompleta = 'no' | 'si' | 'nuevo';

export interface RoadDeps {
  location: { getLocation(): Promise<{ latitude?: number | null; longitude?: number | null } | null> };
  feedback: WzFeedback;
  playFeedback(kind: VibrateSoundFeedbackType): void;
  playSound(kind: VibrateSoundFeedbackType): void;
  progress(message: string, dismissible?: boolean): InputProgress;
  t(key: string): string;
  elegirBastidor(hits: readonly SelectBastidor[]): Promise<SelectBastidor | undefined>;
  /** "Carga completada…": the choice, or undefined when closed without one. */
  preguntarCargaCompleta(): Promise<RespuestaCargaCompleta | undefined>;
  /** "Editar Bastidor": the completed vehicle, or null when left. */
  abrirDatosBastidor(inputs: DatosBastidorInputs): Promise<SelectBastidor | null>;
  delay?(ms: number): Promise<void>;
}

/** What the road reads of the screen and tells it. */
export interface RoadHost {
  readonly grid: YardGrid;
  /** The screen's state as it is now; the road changes it only through the acts below. */
  readonly state: Readonly<
    Pick<
      RecepcionCamionPageState,
      | 'campa'
      | 'grupo'
      | 'fecha'
      | 'header'
      | 'configuration'
      | 'transportistas'
      | 'confirmarPrevAuto'
      | 'contadorInhabilitado'
      | 'restantes'
      | 'config'
    >
  >;
  repos(): RoadRepos | null;
  /** A read began or ended: the screen drops scans while busy. */
  setBusy(busy: boolean): void;
  mostrarBastidor(texto: string): void;
  /** A fresh header with the screen's date. */
  nuevaCabecera(): DescargaCamion;
  /** The header changed: shown, kept for a restart. */
  cabeceraCambiada(header: DescargaCamion): void;
  /** The vehicle list of the header changed: written as the active unloading. */
  guardarDescargaActiva(header: DescargaCamion): Promise<void>;
  /** The header dialog, given the vehicle read when there is one: true once a header was saved. */
  pedirCabecera(vehiculo: SelectBastidor | null): Promise<boolean>;
  /** The counter switched, with a fresh header. */
  setContador(inhabilitado: boolean, restantes: number): void;
  /** Counter mode 2: one vehicle fewer to go with the counter off. */
  setRestantes(restantes: number): void;
  imprimir(): Promise<void>;
}

/** Before the search over departed vehicles. */
export const DEPARTED_RETRY_MS = 200;

export class RecepcionRoad {
  readonly #deps: RoadDeps;
  readonly #host: RoadHost;
  readonly #life: ScreenLife;
  /** The other-group question was asked during this search. */
  #preguntadoGrupo = false;
  readonly #turno: TurnoLectura;
  /** Step 5, the registration: a job of its own, handed this read's ends. */
  readonly #alta: RecepcionAlta;

  constructor(deps: RoadDeps, host: RoadHost, life: ScreenLife) {
    this.#deps = deps;
    this.#host = host;
    this.#life = life;
    this.#turno = new TurnoLectura((busy) => host.setBusy(busy));
    this.#alta = new RecepcionAlta(deps, host, life);
  }

  /** The ends of one read, for the registration: they clear the flag only while this read holds it. */
  #fin(lectura: Lectura): FinLectura {
    return { fin: () => this.#turno.end(lectura), error: (message) => this.#errorDialog(message, lectura) };
  }

  /** Runs a read's steps under its token; a read on its way drops this one without feedback. */
  async #run(step: (lectura: Lectura) => Promise<void>): Promise<void> {
    if (!this.#turno.busy) await this.#turno.correr(step);
  }

  /**
   * Where a read enters. While the counter is on and no count is declared, the header comes first; a
   * saved header goes on with the search, a header left ends the read.
   */
  leer(texto: string): Promise<void> {
    return this.#run(async (lectura) => {
      const h = this.#host;
      const header = h.state.header;
      if (!h.state.contadorInhabilitado && (!header || header.numVehiculos < 1) && !(await h.pedirCabecera(null)))
        return this.#turno.end(lectura);
      await this.#checkIfAddBastidor(texto, false, lectura);
    });
  }

  /** The header card's button: the header dialog, holding the flag while it is open. */
  cabecera(): Promise<void> {
    return this.#run(async (lectura) => {
      await this.#host.pedirCabecera(null);
      this.#turno.end(lectura);
    });
  }

  /** Step 1: the full-truck question; the read keeps the flag through it and on into the search. */
  async #checkIfAddBastidor(texto: string, lastMovim: boolean, lectura: Lectura): Promise<void> {
    const header = this.#host.state.header;
    if (
      cargaCompleta(header, {
        contadorHabilitado: !this.#host.state.contadorInhabilitado,
        lista: CABECERA_ONLINE.lista,
      })
    ) {
      this.#deps.playSound(VibrateSoundFeedbackType.warning);
      const r = await this.#life.open(this.#deps.preguntarCargaCompleta());
      if (r === undefined || r === 'no') return this.#turno.end(lectura);
      if (r === 'nuevo') this.#host.cabeceraCambiada(this.#host.nuevaCabecera());
    }
    await this.#searchChasisAPI(texto, lastMovim, lectura);
  }

  /** A read refused before anything is asked (the selected position is occupied, the text too short): error feedback; true. */
  rechazaLectura(texto: string): boolean {
    const seleccionada = this.#host.grid.state.posicion;
    if ((seleccionada && !estaVacia(seleccionada)) || texto.length < this.#host.state.config.minDigitos) {
      this.#deps.playFeedback(VibrateSoundFeedbackType.error);
      return true;
    }
    return false;
  }

  /** Step 2: the search, and over departed vehicles 200 ms later when nothing was found. */
  async #searchChasisAPI(texto: string, lastMovim: boolean, lectura: Lectura): Promise<void> {
    const repos = this.#host.repos();
    if (this.rechazaLectura(texto) || !repos) return this.#turno.end(lectura);
    this.#preguntadoGrupo = false;
    const progress = this.#deps.progress(this.#deps.t('Cargando') + '...');
    const busqueda = await busquedaConProgreso(progress, this.#life, () =>
      repos.vehicles.searchBastidor(texto, {
        ver_stk: !lastMovim,
        ver_prev: !lastMovim,
        ver_sal: lastMovim,
        ver_kpt_entrada: !lastMovim,
        // A failed search is an error, never "not found": a vehicle without pre-advice would be registered.
        return_errors: true,
      }),
    );
    if ('error' in busqueda) {
      await this.#errorDialog(errorText(busqueda.error), lectura);
      return;
    }
    const hits = busqueda.hits;
    if (hits.length === 0 && this.#host.state.config.ultimoMovimiento && !lastMovim) {
      await this.#life.open((this.#deps.delay ?? wait)(DEPARTED_RETRY_MS));
      await this.#checkIfAddBastidor(texto, true, lectura);
      return;
    }
    const found = delGrupo(hits, this.#host.state.grupo?.grupo ?? null, this.#host.state.config.grupoDistinto);
    await this.#processResultSearchAPI(lectura, texto, null, found);
  }

  /**
   * Step 3, the one place the search's answer is decided on, by whether the header can take vehicles
   * and what was found; after a header saved on the way it is decided again.
   */
  async #processResultSearchAPI(
    lectura: Lectura,
    texto: string,
    vehiculo: SelectBastidor | null,
    hits: SelectBastidor[] = [],
  ): Promise<void> {
    const h = this.#host;
    const c = h.state.config;
    const puede = canSaveBastidor({
      header: h.state.header,
      posicionSeleccionada: h.grid.state.posicion !== null,
      zona: h.grid.state.zona,
      contadorInhabilitado: h.state.contadorInhabilitado,
      obligatorios: c.obligatorios,
      multiTransportista: c.multiTransportista,
    });
    const elegido = vehiculo ?? (hits.length === 1 ? hits[0] : null);
    const d = decidir(puede, hits.length, elegido, h.state.grupo, c.sinPrevision);
    switch (d.paso) {
      case 'lista': {
        const v = await this.#life.open(this.#deps.elegirBastidor(hits));
        if (!v) return this.#turno.end(lectura);
        if (puede) return this.#verificarDescarga(lectura, v, false);
        return this.#processResultSearchAPI(lectura, texto, v);
      }
      case 'verificar':
        if (d.otroGrupo && !(await this.#confirmarOtroGrupo(elegido!))) return this.#turno.end(lectura);
        return this.#verificarDescarga(lectura, elegido!, false);
      case 'cabecera':
        if (d.otroGrupo && !(await this.#confirmarOtroGrupo(elegido!))) return this.#turno.end(lectura);
        if (!(await h.pedirCabecera(elegido))) return this.#turno.end(lectura);
        return this.#processResultSearchAPI(lectura, texto, elegido);
      case 'sinPrevision': {
        h.mostrarBastidor(texto);
        this.#deps.playFeedback(VibrateSoundFeedbackType.error);
        const copiar = await this.#life.open(
          this.#deps.feedback.showConfirmDialog({
            title: tk('ACCIÓN'),
            message: tk(
              '¿No hay previsión para el bastidor, desea recuperar los datos (modelo, color, etc) de la entrada anterior?',
            ),
            cancelText: tk('No'),
            confirmText: tk('Sí'),
          }),
        );
        const v = prepararSinPrevision(texto, h.state.grupo, h.state.header, copiar, h.state.fecha);
        return this.#verificarDescarga(lectura, v, true);
      }
      case 'noEncontrado': {
        if (!d.abrirCabecera) h.mostrarBastidor(texto);
        // No header could take it: "Aceptar" goes on to the header, then the same answer decided again.
        const mensaje = tk('El bastidor no se encuentra en previsión', `: ${texto}`);
        await this.#errorDialog(mensaje, d.abrirCabecera ? null : lectura);
        if (!d.abrirCabecera) return;
        if (!(await h.pedirCabecera(null))) return this.#turno.end(lectura);
        return this.#processResultSearchAPI(lectura, texto, null);
      }
    }
  }

  /** "El bastidor pertenece a otro grupo": asked once per search; false: the caller ends the read. */
  async #confirmarOtroGrupo(v: SelectBastidor): Promise<boolean> {
    if (this.#preguntadoGrupo) return true;
    this.#preguntadoGrupo = true;
    this.#deps.playSound(VibrateSoundFeedbackType.warning);
    const si = await this.#life.open(
      this.#deps.feedback.showConfirmDialog({
        title: tk('ACCIÓN'),
        message: (t) => `${t('El bastidor pertenece a otro grupo')} (${v.gruponombre}) ${t('¿Desea continuar?')}`,
        cancelText: tk('Cancelar'),
        confirmText: tk('Sí'),
      }),
    );
    return si;
  }

  /** Step 4: the checks against the positions shown, then the registration or the vehicle's data. */
  async #verificarDescarga(lectura: Lectura, v: SelectBastidor, sinPrev: boolean): Promise<void> {
    const g = this.#host.grid.state;
    const d = comprobarDuplicado(g.posiciones, v, g.zona, g.posicion);
    if (d) {
      this.#host.mostrarBastidor(v.vin);
      await this.#errorDialog(tk(d.mensaje), lectura);
      return;
    }
    const modo = registroDirecto(v, sinPrev, this.#host.state.confirmarPrevAuto);
    if (modo === 'preguntarStock') {
      this.#deps.playSound(VibrateSoundFeedbackType.warning);
      const si = await this.#life.open(
        this.#deps.feedback.showConfirmDialog({
          title: tk('AVISO'),
          message: tk('El bastidor ya se encuentra en stock ubicado en otra ubicación, ¿Desea ubicarlo igualmente?'),
          cancelText: tk('Cancelar'),
          confirmText: tk('Sí'),
        }),
      );
      if (!si) return this.#turno.end(lectura);
    }
    if (modo !== 'completar') return this.#alta.registrar(this.#fin(lectura), v, await this.#fix(), sinPrev);
    comoNuevaEntrada(v, { destinoVacio: undefined });
    const antes = await this.#fix();
    if (antes.latitude !== 0 || antes.longitude !== 0) {
      v.latitude = antes.latitude;
      v.longitude = antes.longitude;
    }
    const header = this.#host.state.header;
    const configuration = this.#host.state.configuration;
    if (!header || !configuration) return this.#turno.end(lectura);
    const completado = await this.#life.open(
      this.#deps.abrirDatosBastidor({
        bastidor: v,
        header,
        multiTransportista: this.#host.state.config.multiTransportista,
        transportistas: this.#host.state.transportistas,
        configuration,
      }),
    );
    if (!completado) return this.#turno.end(lectura);
    await this.#alta.registrar(this.#fin(lectura), completado, await this.#fix(), sinPrev);
  }

  /** A GPS fix, waited for a bounded time; none is 0/0. */
  async #fix(): Promise<Fix> {
    const timeout = wait(GPS_WAIT_MS).then(() => null);
    const fix = await this.#life.open(Promise.race([this.#deps.location.getLocation().catch(() => null), timeout]));
    return { latitude: fix?.latitude ?? 0, longitude: fix?.longitude ?? 0 };
  }

  /** Error feedback and the "ERROR" dialog; its "Aceptar" ends the read given (none: the road goes on). */
  async #errorDialog(message: WzMessage, lectura: Lectura | null): Promise<void> {
    this.#deps.playFeedback(VibrateSoundFeedbackType.error);
    await this.#life.open(this.#deps.feedback.showErrorDialog({ message }));
    this.#turno.end(lectura);
  }
}

// "Entrada Roro": records the entry of an announced RoRo unit with its truck plate and the place it
// is parked at. It edits a copy: the caller's record takes the plate, place and model only once the
// server has accepted the entry.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { Cliente, ClienteCue } from '@wezmo/base/models/master/cliente.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { Modelo } from '@wezmo/base/models/master/modelo.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import { configList, configValue } from '@wezmo/base/repository/master-data/config-keys.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import type { Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import type { ProgressDialogStore } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { lugarInicial } from '@app/yard/cascada-ubicacion/cascade-rules.ts';
import {
  cascadeDepsDe,
  UbicacionCascade,
  type CascadeDeps,
  type CascadeYard,
} from '@app/yard/cascada-ubicacion/ubicacion-cascade.ts';
import { esZonaP } from '@app/yard/mapa-campa/position-rules.ts';
import { textoVacio } from '../roro-rules.ts';
import { logOf, quietRead } from '@app/yard/escaneo/screen-reads.ts';
import { enviarRegistroRoro } from '../roro-registro-envio.ts';
import { conUnDecimal } from '@wezmo/base/utils/decimal-text.ts';

/**
 * For this key and the next, "1" turns the flag on and any other value turns it off; with no entry
 * the initial state stands.
 */
export const KEY_NO_OCUPADAS = 'tkmobile_no_mostrar_posiciones_ocupadas' as const;
export const KEY_NO_CAMBIAR_CAMPA = 'tkmobile_nocambiar_campas_user' as const;
/**
 * A comma-separated list of tokens. This controller tests for campa, zona, calle, posicion and
 * matricula.
 */
export const KEY_ENTRADA_OBLIGATORIOS = 'tkmobile_dar_entrada_roro_obligatorios' as const;

/**
 * What the controller needs from outside. The members that take a Configuration are factories,
 * called with the one given to the constructor, so tests can put in their own repositories.
 */
export interface DarEntradaRoroDeps {
  masterData(config: Configuration): CascadeYard & {
    getConfigsApi(keys: readonly string[]): Promise<ConfiguracionesAPI[]>;
    getModelos(): Promise<Modelo[]>;
    getClientes(): Promise<Cliente[]>;
    getClientesCuentas(cliente: number): Promise<ClienteCue[]>;
    getOrigenesDestinos(): Promise<Orides[]>;
  };
  calles(config: Configuration): { traducirCalles: CascadeDeps['traducirCalles'] };
  proponer(config: Configuration): CascadeDeps['getUbicacionAutomatica'];
  darEntradaRoro(config: Configuration): (b: SelectBastidor) => Promise<PostResult>;
  location: { enableBackgroundMode(): Promise<void> };
  feedback: WzFeedback;
  t: Translate;
  playVibrateSound(kind: VibrateSoundFeedbackType): void;
  afterFrame(step: () => void): void;
  progressStore?: ProgressDialogStore;
  log?: (line: string) => void;
}

export interface DarEntradaRoroState {
  noMostrarOcupadas: boolean;
  noCambiarCampa: boolean;
  /**
   * Tokens exactly as the setting lists them; empty until start() has read it.
   */
  obligatorios: readonly string[];
  modelos: readonly Modelo[];
  modelo: Modelo | null;
  clientes: readonly Cliente[];
  cliente: Cliente | null;
  cuentas: readonly ClienteCue[];
  cuenta: ClienteCue | null;
  origenesDestinos: readonly Orides[];
  origen: Orides | null;
  destino: Orides | null;
  guardando: boolean;
}

/** The weight as the form shows it: always with its fraction (7 reads "7.0"). */
export const pesoTexto = (peso: number | undefined): string => {
  return conUnDecimal(peso ?? 0);
};

/**
 * start() reads the settings and then the lists; the user edits the state, the cascade and the
 * plate; guardar() checks them, sends the copy made by registro() and closes once it is accepted.
 * One ScreenLife is shared with the cascade, so closing it ends the work of both.
 */
export class DarEntradaRoroController extends Observable<DarEntradaRoroState> {
  readonly formKey = new FormKey();
  readonly cascade: UbicacionCascade;
  readonly matricula: TextController;
  /**
   * Texts for display, filled once in the constructor; registro() does not read them back.
   */
  readonly lectura: {
    peso: TextController;
    mercancia: TextController;
    imo: TextController;
    estado: TextController;
    operacion: TextController;
  };
  /** The caller's record; written only after an accepted entry. */
  readonly bastidor: SelectBastidor;
  readonly #config: Configuration;
  readonly #deps: DarEntradaRoroDeps;
  readonly #life = new ScreenLife();
  /**
   * Called from one place, after an accepted entry, with the caller's own record.
   */
  readonly #onClose: (b?: SelectBastidor) => void;

  constructor(
    bastidor: SelectBastidor,
    config: Configuration,
    deps: DarEntradaRoroDeps,
    onClose: (b?: SelectBastidor) => void,
  ) {
    // These values hold until start() has read the settings, and afterwards for a flag that has no
    // entry.
    super({
      noMostrarOcupadas: true,
      noCambiarCampa: false,
      obligatorios: [],
      modelos: [],
      modelo: null,
      clientes: [],
      cliente: null,
      cuentas: [],
      cuenta: null,
      origenesDestinos: [],
      origen: null,
      destino: null,
      guardando: false,
    });
    this.bastidor = bastidor;
    this.#config = config;
    this.#deps = deps;
    this.#onClose = onClose;
    const b = bastidor;
    this.matricula = new TextController(b.matriculacamion);
    // For the load state, 'c' and 'C' read as CARGADO; any other value, an empty one included,
    // reads as VACÍO.
    this.lectura = {
      peso: new TextController(pesoTexto(b.peso)),
      mercancia: new TextController(b.mercancia),
      imo: new TextController(b.imo),
      estado: new TextController(deps.t(b.cargado_vacio.toUpperCase() === 'C' ? 'CARGADO' : 'VACÍO')),
      operacion: new TextController(b.operacion_sal_desc2),
    };
    // The cascade gets functions instead of values because it is built before start() has read the
    // settings: it has to see noMostrarOcupadas as it is at the time of asking.
    this.cascade = new UbicacionCascade(
      cascadeDepsDe(deps, config),
      {
        vehiculo: () => this.bastidor,
        noMostrarOcupadas: () => this.state.noMostrarOcupadas,
        noGestionaUbicaciones: () => false,
      },
      this.#life,
    );
  }

  get subtitulo(): string {
    return `${this.bastidor.vin} - ${this.bastidor.gruponombre}`;
  }

  /** The truck plate cannot be edited for a unit of type "A". */
  get matriculaEditable(): boolean {
    return this.bastidor.tipo.toUpperCase() !== 'A';
  }

  /**
   * An exact comparison: neither 'Campa' nor ' campa' in the setting makes 'campa' required.
   */
  esObligatorio(token: string): boolean {
    return this.state.obligatorios.includes(token);
  }

  /** Street and position are required inside a zone with streets, else only when listed. */
  lugarObligatorio(token: 'calle' | 'posicion'): boolean {
    const zona = this.cascade.state.zona;
    // A chosen zone for which esZonaP is false requires both, whatever the setting says. With no
    // zone, or with one for which it is true, the list of tokens decides.
    return zona !== null && !esZonaP(zona) ? true : this.esObligatorio(token);
  }

  /**
   * Settings come first, because the cascade started below asks for noMostrarOcupadas. The lists
   * then load side by side, and each fills its own fields as it arrives.
   */
  async start(): Promise<void> {
    const d = this.#deps;
    // Neither awaited nor reported: the form opens even if background mode cannot be switched on.
    void d.location.enableBackgroundMode().catch(() => undefined);
    const md = d.masterData(this.#config);
    const b = this.bastidor;
    await this.#life.run(async () => {
      const entries = await this.#read(
        () => md.getConfigsApi([KEY_NO_OCUPADAS, KEY_NO_CAMBIAR_CAMPA, KEY_ENTRADA_OBLIGATORIOS]),
        [],
      );
      // undefined means that there is no entry, which differs from an entry such as "0": the first
      // keeps the flag, the second turns it off.
      const valor = (key: typeof KEY_NO_OCUPADAS | typeof KEY_NO_CAMBIAR_CAMPA) => configValue(entries, key);
      const s = this.state;
      this.setState({
        noMostrarOcupadas: valor(KEY_NO_OCUPADAS) === undefined ? s.noMostrarOcupadas : valor(KEY_NO_OCUPADAS) === '1',
        noCambiarCampa:
          valor(KEY_NO_CAMBIAR_CAMPA) === undefined ? s.noCambiarCampa : valor(KEY_NO_CAMBIAR_CAMPA) === '1',
        obligatorios: configList(entries, KEY_ENTRADA_OBLIGATORIOS),
      });
      // An id below 1 counts as no client: 1001 stays 1001, while 0 becomes null, which matches no
      // entry and leaves client and account unselected.
      const cliente = b.clienteid >= 1 ? b.clienteid : null;
      // The unit's ids are looked up in the lists, and an id that is not found leaves its choice
      // at null. An account must match on both client and account number.
      await Promise.all([
        this.cascade.start(lugarInicial(b, false, null)),
        this.#read(() => md.getModelos(), []).then((modelos) =>
          this.setState({ modelos, modelo: modelos.find((m) => m.modelo === b.modeloid) ?? null }),
        ),
        this.#read(() => md.getClientes(), []).then((clientes) =>
          this.setState({ clientes, cliente: clientes.find((c) => c.cliente === cliente) ?? null }),
        ),
        this.#read(() => md.getClientesCuentas(b.clienteid ?? 0), []).then((cuentas) =>
          this.setState({
            cuentas,
            cuenta: cuentas.find((c) => c.cliente === cliente && c.cuenta === b.cuentaid) ?? null,
          }),
        ),
        this.#read(() => md.getOrigenesDestinos(), []).then((origenesDestinos) =>
          this.setState({
            origenesDestinos,
            origen: origenesDestinos.find((o) => o.orides === b.origenid) ?? null,
            destino: origenesDestinos.find((o) => o.orides === b.destinoid) ?? null,
          }),
        ),
      ]);
    });
  }

  /**
   * Covers the place and the plate alone; model, client, account, origin and destination do not
   * hold back the entry. A plate of blanks counts as missing.
   */
  #completo(): boolean {
    const c = this.cascade.state;
    if (this.esObligatorio('campa') && !c.campa) return false;
    if (this.esObligatorio('zona') && !c.zona) return false;
    if (this.lugarObligatorio('calle') && !c.calle) return false;
    if (this.lugarObligatorio('posicion') && !c.posicion) return false;
    return !(this.esObligatorio('matricula') && textoVacio(this.matricula.text));
  }

  /** The record to send: a copy of the unit with the plate, place and model of the form. */
  registro(): SelectBastidor {
    const c = this.cascade.state;
    // Going through JSON gives a separate record, so the assignments below do not touch the
    // caller's.
    const r = SelectBastidor.fromJson(this.bastidor.toJson());
    r.matriculacamion = this.matricula.text.trim();
    // A level that was not chosen is cleared rather than skipped, so the unit's earlier place is
    // not sent along with the new one.
    r.campaid = c.campa?.orides;
    r.zona = c.zona?.zona ?? '';
    r.calle = c.calle?.calle ?? '';
    r.posicion = c.posicion?.posicion ?? '';
    // Without a chosen model the copy keeps the unit's own modeloid, for instance when that id was
    // not in the list.
    if (this.state.modelo) r.modeloid = this.state.modelo.modelo;
    return r;
  }

  /** "GUARDAR": no question; a refusal leaves the dialog open with what was chosen. */
  async guardar(): Promise<void> {
    // A second press while the entry is being sent does nothing, nor does one after the form has
    // closed.
    if (this.state.guardando || this.#life.closed) return;
    // Runs before #completo() and on its own line, so the fields are validated even when the place
    // is incomplete.
    const formOk = this.formKey.validate();
    if (!formOk || !this.#completo()) return;
    this.setState({ guardando: true });
    try {
      await this.#life.run(() => this.#enviar());
    } finally {
      // In finally, so that a refusal or a thrown error allows another try. After an accepted
      // entry the life is already closed and the state is left alone.
      if (!this.#life.closed) this.setState({ guardando: false });
    }
  }

  async #enviar(): Promise<void> {
    const d = this.#deps;
    // Taken once and used both for the request and for the write-back: edits made while the answer
    // is awaited do not reach the caller's record.
    const r = this.registro();
    // A false result ends here, before the record is written and before the form closes.
    if (!(await enviarRegistroRoro(d, this.#life, () => d.darEntradaRoro(this.#config)(r), 'Error al dar entrada')))
      return;
    const b = this.bastidor;
    // Just the six fields that registro() sets are copied, into the same object, so whoever holds
    // the record sees the new values.
    Object.assign(b, {
      matriculacamion: r.matriculacamion,
      campaid: r.campaid,
      zona: r.zona,
      calle: r.calle,
      posicion: r.posicion,
      modeloid: r.modeloid,
    });
    // Closed before the callback, so that the finally in guardar() finds the life ended and sets
    // no more state.
    this.#life.close();
    this.#onClose(b);
  }

  /**
   * For leaving without an entry: it ends the running work but does not call onClose.
   */
  dispose(): void {
    this.#life.close();
  }

  /**
   * Ties each read of start() to the screen's life and gives it a fallback, an empty list in each
   * call here, so the lookups that follow have a list to search.
   */
  #read<T>(read: () => Promise<T>, fallback: T): Promise<T> {
    return quietRead(this.#life, read, fallback, logOf(this.#deps.log));
  }
}

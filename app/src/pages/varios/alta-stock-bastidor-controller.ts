// "Alta Stock Bastidor": enters into stock a vehicle a yard screen read but did not find, from its
// forecast when there is one, else from the configured defaults, and places it in one request.
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { Cliente, ClienteCue } from '@wezmo/base/models/master/cliente.ts';
import type { Carburante, Color, Modelo, Version } from '@wezmo/base/models/master/modelo.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import { Zona } from '@wezmo/base/models/master/zona.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import { createWzProgressDialog, progressDialogStore } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { AltaYUbicar } from '@app/models/alta-y-ubicar.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import {
  ALTA_STOCK_KEYS,
  altaStockSettings,
  KEY_GRUPO_DISTINTO,
  kilometros,
  MSG_ALTA_POSIBLE,
  MSG_OK,
  MSG_SIN_RECORD,
  previsionElegida,
} from './alta-stock-rules.ts';
import {
  cascadasVehiculo,
  escribirCascadas,
  versionDelVehiculo,
  type CascadasVehiculo,
} from '@app/yard/cascada-datos/cascada-datos.ts';
import { logOf, quietRead } from '@app/yard/escaneo/screen-reads.ts';
import {
  SEARCH_DELAY_MS,
  initialAltaStockState,
  type AltaStockArgs,
  type AltaStockDeps,
  type AltaStockState,
} from './alta-stock-bastidor-deps.ts';

/**
 * The choices live in the observable state, while plate and kilometres stay in their own text
 * controllers and are read when checking and saving. start must run first: it picks the starting
 * record and fills the lists the setters choose from. guardar then checks the form, builds the
 * record and sends it, and a successful save ends in #cerrar. Work runs inside the screen's life,
 * and code that resumes after a wait checks whether that life has closed before it touches the
 * page.
 */
export class AltaStockBastidorController extends Observable<AltaStockState> {
  readonly formKey = new FormKey();
  readonly matricula = new TextController('');
  readonly km = new TextController('');
  readonly args: AltaStockArgs;
  readonly #deps: AltaStockDeps;
  readonly #life = new ScreenLife();
  readonly #onClose: (b?: SelectBastidor) => void;
  /** The server stored an entry but its record did not come back: never send it again. */
  #altaSinRecord = false;
  /** A model's versions and a customer's accounts; choosing the same one again lists them anew. */
  readonly #cascadas: CascadasVehiculo;

  /**
   * The two cascades get accessors to the state instead of copies, so they see the choices of the
   * moment. Their lists are read with an empty fallback, so a failed read gives no options rather
   * than an error.
   */
  constructor(args: AltaStockArgs, deps: AltaStockDeps, onClose: (b?: SelectBastidor) => void) {
    super(initialAltaStockState(args.posicion));
    this.args = args;
    this.#deps = deps;
    this.#onClose = onClose;
    const md = () => deps.masterData(args.configuration);
    this.#cascadas = cascadasVehiculo(
      {
        campos: () => this.state,
        escribir: (cambio) => this.setState(cambio),
        versiones: (modelo) => this.#read(() => md().getVersiones(modelo), []),
        cuentas: (cliente) => this.#read(() => md().getClientesCuentas(cliente), []),
      },
      'de-nuevo',
    );
  }

  /**
   * A position without a group counts as group 0, both for the settings and for choosing the
   * forecast.
   */
  get #grupo(): number {
    return this.args.posicion.grupo ?? 0;
  }

  get subtitulo(): string {
    return `${this.state.bastidor.vin} - ${this.state.bastidor.gruponombre}`;
  }

  /** The customer whose accounts and defaults apply: the forecast's, else the configured one. */
  get clienteEfectivo(): number | null {
    // Only ids from 1 up count as a customer: 1001 is used as it stands, while 0 gives way to the
    // configured default, which may be null.
    const id = this.state.bastidor.clienteid;
    return id >= 1 ? id : this.state.settings.defectos.cliente;
  }

  /**
   * The tokens are the field names that #completo passes, such as 'color' or 'matricula'.
   */
  esObligatorio(token: string): boolean {
    return this.state.settings.obligatorios.includes(token);
  }

  get campaFija(): boolean {
    return !!this.args.campa;
  }

  /**
   * The order matters. The group setting is read first because it decides which forecast may be
   * taken, and the lists come last because their starting choices are looked up from the record
   * the search left in the state.
   */
  async start(): Promise<void> {
    const d = this.#deps;
    await this.#life.run(async () => {
      await this.#life.open((d.delay ?? ((ms) => new Promise((r) => setTimeout(r, ms))))(SEARCH_DELAY_MS));
      const md = d.masterData(this.args.configuration);
      const first = await this.#read(() => md.getConfigsApi([KEY_GRUPO_DISTINTO]), []);
      await this.#buscarPrevision(altaStockSettings(first, this.#grupo).grupoDistinto);
      await this.#cargarDatosIniciales();
    });
  }

  /**
   * Searches forecasts only, not stock or departures. When the search fails or nothing suits the
   * group, the state keeps the bare starting record and its sinPrevision, and loading goes on.
   */
  async #buscarPrevision(grupoDistinto: boolean): Promise<void> {
    const d = this.#deps;
    const progress = createWzProgressDialog(d.t('Cargando') + '...', false, d.progressStore ?? progressDialogStore);
    await progress.show();
    let found: SelectBastidor[];
    try {
      found = await this.#life.open(
        d.bastidores(this.args.configuration).searchBastidor(this.state.bastidor.vin, {
          ver_stk: false,
          ver_prev: true,
          ver_sal: false,
          ver_kpt_entrada: false,
        }),
      );
    } catch (error) {
      // The progress dialog goes first, so that it does not stay up behind the error, which waits
      // for the user.
      await progress.hide();
      if (!this.#life.closed) await d.feedback.showErrorDialog({ message: errorText(error) });
      found = [];
    }
    await progress.hide();
    const prevision = previsionElegida(found, this.#grupo, grupoDistinto);
    if (prevision) this.setState({ bastidor: prevision, sinPrevision: false });
  }

  async #cargarDatosIniciales(): Promise<void> {
    const md = this.#deps.masterData(this.args.configuration);
    const entries = await this.#read(() => md.getConfigsApi(ALTA_STOCK_KEYS), []);
    // The settings must be in the state before the next lines, because clienteEfectivo reads its
    // default from there. With clienteid 0 and a default of 1002, the accounts loaded below are
    // those of 1002.
    this.setState({ settings: altaStockSettings(entries, this.#grupo) });
    const b = this.state.bastidor;
    const cliente = this.clienteEfectivo ?? 0;
    // The default carrier applies only when the record has none (null or undefined).
    const transportistaBuscado = b.e_transportistaid ?? this.state.settings.defectos.transportista;
    // The reads run side by side and each one writes its own part of the state as it arrives, so
    // the lists may fill in any order. A failed read falls back to an empty list, leaving that
    // field without a choice, and does not stop the others.
    await Promise.all([
      this.#read(() => md.getCampas(), []).then((campas) => {
        this.setState({ campas });
        const fija = this.args.campa;
        // The given campa is looked up by orides, so the choice is an object from the loaded list.
        // Without a given campa, or when it is not listed, nothing is chosen.
        this.setCampa(fija ? (campas.find((c) => c.orides === fija.orides) ?? null) : null);
      }),
      this.#read(() => md.getModelos(), []).then((modelos) =>
        this.setState({ modelos, modelo: modelos.find((m) => m.modelo === b.modeloid) ?? null }),
      ),
      this.#read(() => md.getColores(), []).then((colores) =>
        this.setState({ colores, color: colores.find((c) => c.color === b.colorid) ?? null }),
      ),
      this.#cascadas.versiones.inicial(b.modeloid, (versiones) => versionDelVehiculo(versiones, b)),
      this.#read(() => md.getCarburantes(), []).then((carburantes) =>
        this.setState({ carburantes, carburante: carburantes.find((c) => c.carburante === b.carburanteid) ?? null }),
      ),
      this.#read(() => md.getClientes(), []).then((clientes) =>
        this.setState({ clientes, cliente: clientes.find((c) => c.cliente === this.clienteEfectivo) ?? null }),
      ),
      this.#cascadas.cuentas.inicial(
        cliente,
        (cuentas) => cuentas.find((c) => c.cliente === this.clienteEfectivo && c.cuenta === b.cuentaid) ?? null,
      ),
      this.#read(() => md.getOrigenesDestinos(), []).then((origenesDestinos) =>
        this.setState({
          origenesDestinos,
          origen: origenesDestinos.find((o) => o.orides === b.origenid) ?? null,
          destino: origenesDestinos.find((o) => o.orides === b.destinoid) ?? null,
        }),
      ),
      this.#read(() => md.getTransportistas(), []).then((transportistas) =>
        this.setState({
          transportistas,
          transportista: transportistas.find((t) => t.transportista === transportistaBuscado) ?? null,
        }),
      ),
    ]);
  }

  /**
   * A zone passed by the opener wins over everything. Otherwise a campa brings a fresh zone
   * carrying its orides and empty texts, and clearing the campa leaves the previous zone in place.
   */
  setCampa(campa: Orides | null): void {
    let zona = this.state.zona;
    if (campa) zona = Zona.newZona(campa.orides ?? 0, '', '', '');
    if (this.args.zona) zona = this.args.zona;
    this.setState({ campa, zona });
  }

  /** Another model: its versions, and no version of the old one left chosen. */
  setModelo(modelo: Modelo | null): void {
    void this.#life.run(() => this.#cascadas.versiones.elegir(modelo));
  }

  /** Another customer: its accounts, and no account of the old one left chosen. */
  setCliente(cliente: Cliente | null): void {
    void this.#life.run(() => this.#cascadas.cuentas.elegir(cliente));
  }

  /**
   * These setters are arrow fields, so they can be passed as handlers without losing this. Each
   * replaces its own field and clears nothing else, unlike the model and the customer.
   */
  setVersion = (version: Version | null): void => this.setState({ version });
  setColor = (color: Color | null): void => this.setState({ color });
  setCarburante = (carburante: Carburante | null): void => this.setState({ carburante });
  setCuenta = (cuenta: ClienteCue | null): void => this.setState({ cuenta });
  setOrigen = (origen: Orides | null): void => this.setState({ origen });
  setDestino = (destino: Orides | null): void => this.setState({ destino });
  setTransportista = (transportista: Transportistas | null): void => this.setState({ transportista });

  /**
   * Campa, model, customer, account and origin are needed whatever the configuration says; the
   * rest only when their token is listed as obligatory. If only 'color' is listed, a missing color
   * stops the save but an empty plate does not.
   */
  #completo(): boolean {
    const s = this.state;
    const falta = (token: string, vacio: boolean) => this.esObligatorio(token) && vacio;
    if (!s.campa || !s.modelo || !s.cliente || !s.cuenta || !s.origen) return false;
    return !(
      falta('version', !s.version) ||
      falta('color', !s.color) ||
      falta('carburante', !s.carburante) ||
      falta('destino', !s.destino) ||
      falta('matricula', this.matricula.text === '') ||
      falta('quilometros', this.km.text === '') ||
      falta('transportista', !s.transportista)
    );
  }

  /** The record to send: a copy of the starting record with what the form holds. */
  registro(): SelectBastidor {
    const s = this.state;
    // Copying through JSON keeps the starting record untouched, so after a refusal the next
    // attempt builds again from the same base.
    const r = SelectBastidor.fromJson(s.bastidor.toJson());
    r.campaid = s.campa?.orides;
    escribirCascadas(r, s);
    // From here on, a field without a choice keeps what the starting record had; id and name are
    // written together so that they cannot disagree.
    if (s.color) Object.assign(r, { colorid: s.color.color, color: s.color.nombre });
    if (s.carburante) Object.assign(r, { carburanteid: s.carburante.carburante, carburante: s.carburante.nombre });
    if (s.origen) Object.assign(r, { origenid: s.origen.orides, origen: s.origen.nombre });
    if (s.destino) Object.assign(r, { destinoid: s.destino.orides, destino: s.destino.nombre });
    if (s.transportista) {
      const t = s.transportista;
      Object.assign(r, { e_transportistaid: t.transportista, e_transportista: t.nombre });
      // With this setting the chosen carrier also fills the s_ pair; without it that pair stays as
      // the record had it.
      if (s.settings.multiTransportista)
        Object.assign(r, { s_transportistaid: t.transportista, s_transportista: t.nombre });
    }
    r.matricula = this.matricula.text;
    r.quilometros = kilometros(this.km.text);
    return r;
  }

  /** "GUARDAR": no question; a refusal leaves the page open with what was chosen. */
  async guardar(): Promise<void> {
    // guardando is set before the first await, so a second tap during a save returns here and
    // sends nothing.
    if (this.state.guardando || this.#life.closed) return;
    const formOk = this.formKey.validate();
    if (!formOk || !this.#completo()) return;
    this.setState({ guardando: true });
    try {
      // Once an entry has been stored without its record, every later save searches for the
      // vehicle instead of sending.
      await this.#life.run(() => (this.#altaSinRecord ? this.#buscarRegistrado() : this.#enviar()));
    } finally {
      // A successful save has already closed the life by now, and a closed page must not have its
      // state written.
      if (!this.#life.closed) this.setState({ guardando: false });
    }
  }

  async #enviar(): Promise<void> {
    const d = this.#deps;
    const s = this.state;
    const r = this.registro();
    // Location is optional: a failed read gives null, and the record keeps the coordinates it had.
    const fix = await this.#read(() => d.location.getLocation(), null);
    if (fix) {
      r.latitude = fix.latitude ?? 0;
      r.longitude = fix.longitude ?? 0;
    }
    const progress = createWzProgressDialog(d.t('Guardando') + '...', false, d.progressStore ?? progressDialogStore);
    await progress.show();
    // A missing or zero movimiento takes the moment of the save as entry date; a record with
    // movimiento 3 keeps its own date.
    if ((r.movimiento ?? 0) === 0) r.fecha_ent = (d.now ?? (() => new Date()))();
    const p = this.args.posicion;
    // Only a position with a campa from 1 up is sent; with -1, or no campa, the server gets null
    // and just the campa and zone.
    const posicion = (p.campa ?? -1) >= 1 ? p : null;
    let answer: PostResult;
    try {
      answer = await this.#life.open(
        d
          .bastidores(this.args.configuration)
          .altaDescargaCamion(
            r,
            posicion,
            s.campa!,
            s.zona ?? Zona.newZona(s.campa?.orides ?? 0, '', '', ''),
            s.sinPrevision,
          ),
      );
    } catch (error) {
      await progress.hide();
      // The page stays open with its choices, and a later guardar goes through this method again.
      if (!this.#life.closed)
        d.feedback.showSnackBar({ text: tk('Error', `: ${errorText(error)}`), color: 'red', seconds: 4 });
      return;
    }
    await progress.hide();
    if (this.#life.closed) return;
    // Anything but true counts as a refusal, including a missing result.
    if (answer.result !== true) {
      d.playVibrateSound(VibrateSoundFeedbackType.error);
      await d.feedback.showErrorDialog({ message: answer.getErrorMessage() });
      return;
    }
    const record = answer.obj?.record;
    if (record === undefined || record === null) {
      // Set only after an accepted answer, and never cleared, so it holds until the page goes.
      this.#altaSinRecord = true;
      d.feedback.showSnackBar({ text: MSG_SIN_RECORD, color: 'red', seconds: 4 });
      return;
    }
    this.#cerrar(AltaYUbicar.fromJson(record as Record<string, unknown>).bastidor);
  }

  /** The entry was stored without its record: look for the vehicle in stock instead of sending again. */
  async #buscarRegistrado(): Promise<void> {
    const d = this.#deps;
    const b = this.state.bastidor;
    const found = await this.#read(
      () =>
        d.bastidores(this.args.configuration).searchBastidor(b.vin, { ver_stk: true, ver_prev: false, ver_sal: false }),
      [],
    );
    if (this.#life.closed) return;
    // Both vin and group must match, since the search may also return the same chassis under
    // another group.
    const registrado = found.find((x) => x.vin === b.vin && x.grupo === b.grupo);
    if (registrado) {
      this.#cerrar(registrado);
      return;
    }
    // The flag stays set, so pressing save again repeats the search, not the entry.
    d.feedback.showSnackBar({ text: tk(MSG_SIN_RECORD, `. ${d.t(MSG_ALTA_POSIBLE)}`), color: 'red', seconds: 4 });
  }

  /**
   * The life closes before the callback runs, so whatever resumes afterwards, such as the end of
   * guardar, finds the page closed and leaves the state alone.
   */
  #cerrar(b: SelectBastidor): void {
    this.#deps.feedback.showSnackBar({ text: MSG_OK, color: 'green', seconds: 2 });
    this.#life.close();
    this.#onClose(b);
  }

  /**
   * Leaving the view closes the life without calling onClose, so the opener gets no vehicle from
   * here.
   */
  dispose(): void {
    this.#life.close();
  }

  /**
   * Used for reads the page can do without: a failure yields the fallback and goes to the log, not
   * to the user. The forecast search and the entry itself do not use it, because their errors must
   * be shown.
   */
  #read<T>(read: () => Promise<T>, fallback: T): Promise<T> {
    return quietRead(this.#life, read, fallback, logOf(this.#deps.log));
  }
}

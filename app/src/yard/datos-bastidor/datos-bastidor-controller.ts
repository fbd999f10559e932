// "Editar Bastidor": completes a read vehicle's data before its unloading registers it. The lists come
// from the master-data cache and arrive in any order; each makes its first choice as it comes. The
// dialog holds the scanner with its own profile while open (for the operator-driver's badge) and
// gives it back to the screen below as it closes. Nothing is written on the vehicle until the save.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { Carburante, Color, Modelo, Version } from '@wezmo/base/models/master/modelo.ts';
import type { Cliente, ClienteCue } from '@wezmo/base/models/master/cliente.ts';
import type { Operarios } from '@wezmo/base/models/master/operarios.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScannerHold, type AppLifecycle, type HoldScanners } from '@wezmo/base/services/scanner/scanner-hold.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { readNotices } from '@wezmo/base/widgets/feedback/read-notices.ts';
import { DropDownSearchKey } from '@wezmo/base/widgets/dropdowns/drop-down-search-key.ts';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { SelectOperacion } from '@app/models/select-operacion.ts';
import { cascadasVehiculo, type CascadasVehiculo } from '@app/yard/cascada-datos/cascada-datos.ts';
import { logOf, quietRead, type Log } from '@app/yard/escaneo/screen-reads.ts';
import {
  AJUSTES_INICIALES,
  INICIAL,
  MSG_OPERARIO_INEXISTENTE,
  camposQueFaltan,
  clavesPedidas,
  clienteDeCuentas,
  escribirDatos,
  kmInicial,
  leerAjustes,
  lugaresIniciales,
  operacionInicial,
  operarioPorId,
  reglasCampos,
  transportistaInicial,
  type AjustesDatos,
  type CampoDatos,
  type ClavesDatosBastidor,
  type EleccionesDatos,
  type ModoDatos,
  type ReglasCampos,
} from './datos-bastidor-rules.ts';

/** The scanner profile of the dialog, whatever the screen below uses. */
export const DATOS_BASTIDOR_PERFIL = 'TKVovovu';

export interface DatosBastidorMasterData {
  getConfigsApi(keys: readonly string[]): Promise<readonly ConfiguracionesAPI[]>;
  getModelos(): Promise<Modelo[]>;
  getColores(): Promise<Color[]>;
  getVersiones(modelo: string): Promise<Version[]>;
  getCarburantes(): Promise<Carburante[]>;
  getClientes(): Promise<Cliente[]>;
  getClientesCuentas(cliente: number): Promise<ClienteCue[]>;
  getOrigenesDestinos(): Promise<Orides[]>;
  getOperariosConductor(): Promise<Operarios[]>;
  getTransportistas(): Promise<Transportistas[]>;
}

export interface DatosBastidorDeps {
  masterData(config: Configuration): DatosBastidorMasterData;
  scanners: HoldScanners;
  camera: { scan(): Promise<string> };
  feedback: Pick<WzFeedback, 'showErrorDialog' | 'showSnackBar'>;
  log?: Log;
}

/** What a dialog on the engine is opened with. */
export interface DatosBastidorConfig {
  /** The vehicle to complete: the save writes on this very record and hands it back. */
  bastidor: SelectBastidor;
  configuration: Configuration;
  claves: ClavesDatosBastidor;
  modo: ModoDatos;
}

export interface DatosBastidorState extends EleccionesDatos {
  ajustes: AjustesDatos;
  operaciones: readonly SelectOperacion[];
  modelos: readonly Modelo[];
  versiones: readonly Version[];
  colores: readonly Color[];
  carburantes: readonly Carburante[];
  clientes: readonly Cliente[];
  cuentas: readonly ClienteCue[];
  lugares: readonly Orides[];
  transportistas: readonly Transportistas[];
  operarios: readonly Operarios[];
  /** The item chosen in the operator-driver list (what the field says is in its text). */
  operarioElegido: Operarios | null;
  /** The header has a carrier (truck): its plate, reference and carrier rows show. */
  cabeceraConTransportista: boolean;
  /** A save was tried: the required fields left empty, for the marks. */
  faltan: readonly CampoDatos[];
}

export class DatosBastidorController extends Observable<DatosBastidorState> {
  readonly formKey = new FormKey();
  readonly ddOperarioConductor = new DropDownSearchKey();
  readonly matricula: TextController;
  readonly quilometros: TextController;
  /** "Operario Conductor": the operator's `id`, typed, read or chosen. */
  readonly operario = new TextController();
  readonly #c: DatosBastidorConfig;
  readonly #deps: DatosBastidorDeps;
  readonly #life = new ScreenLife();
  readonly #hold: ScannerHold;
  readonly #onClose: (v: SelectBastidor) => void;
  readonly #md: DatosBastidorMasterData;
  readonly #log: Log;
  /** A model's versions and a customer's accounts; choosing the same one again changes nothing. */
  readonly #cascadas: CascadasVehiculo;

  constructor(config: DatosBastidorConfig, deps: DatosBastidorDeps, onClose: (v: SelectBastidor) => void) {
    const v = config.bastidor;
    const modo = config.modo;
    super({
      ajustes: AJUSTES_INICIALES,
      operaciones: modo.tipo === 'operacion' ? modo.operaciones : [],
      operacion: modo.tipo === 'operacion' ? operacionInicial(modo.operaciones, v) : null,
      modelos: [],
      modelo: null,
      versiones: [],
      version: null,
      colores: [],
      color: null,
      carburantes: [],
      carburante: null,
      clientes: [],
      cliente: null,
      cuentas: [],
      cuenta: null,
      lugares: [],
      origen: null,
      destino: null,
      transportistas: modo.tipo === 'camion' ? modo.transportistas : [],
      transportista: null,
      operarios: [],
      operarioElegido: null,
      cabeceraConTransportista: modo.tipo === 'camion' && modo.header.transportista != null,
      faltan: [],
    });
    this.#c = config;
    this.#deps = deps;
    this.#onClose = onClose;
    this.#md = deps.masterData(config.configuration);
    this.#log = logOf(deps.log);
    this.matricula = new TextController(v.matricula ?? '');
    this.quilometros = new TextController(kmInicial(v));
    this.#hold = new ScannerHold({
      onScan: (text) => this.dataReceived(text),
      signal: this.#life.signal,
      notices: readNotices(deps.feedback),
    });
    this.#cascadas = cascadasVehiculo(
      {
        campos: () => this.state,
        escribir: (cambio) => this.setState(cambio),
        versiones: (modelo) => this.#read(() => this.#md.getVersiones(modelo), []),
        cuentas: (cliente) => this.#read(() => this.#md.getClientesCuentas(cliente), []),
      },
      'sin-cambio',
    );
  }

  get bastidor(): SelectBastidor {
    return this.#c.bastidor;
  }

  get modo(): ModoDatos {
    return this.#c.modo;
  }

  /** "vin - group", under the title. */
  get subtitulo(): string {
    return `${this.#c.bastidor.vin} - ${this.#c.bastidor.gruponombre}`;
  }

  /** Which fields show, are required and can be changed now. */
  get reglas(): ReglasCampos {
    return reglasCampos(this.#c.bastidor, this.state.ajustes, this.#c.modo);
  }

  get closed(): boolean {
    return this.#life.closed;
  }

  start(): Promise<void> {
    return this.#life.run(async () => {
      await Promise.all([this.#startScanner(), this.#startLists()]);
    });
  }

  async #startScanner(): Promise<void> {
    await this.#hold.takeConfigured(this.#deps.scanners, this.#c.configuration.scanner ?? 0, DATOS_BASTIDOR_PERFIL);
  }

  async #startLists(): Promise<void> {
    const v = this.#c.bastidor;
    const modo = this.#c.modo;
    const md = this.#md;
    const entries = await this.#read(() => md.getConfigsApi(clavesPedidas(this.#c.claves)), []);
    const ajustes = leerAjustes(entries, this.#c.claves, modo, v.grupo);
    const d = ajustes.defectos;
    this.setState({ ajustes });
    if (modo.tipo === 'camion') this.#setTransportistas(modo.transportistas);
    await Promise.all([
      this.#read(() => md.getModelos(), []).then((modelos) =>
        this.setState({ modelos, modelo: INICIAL.modelo(modelos, v) }),
      ),
      this.#read(() => md.getColores(), []).then((colores) =>
        this.setState({ colores, color: INICIAL.color(colores, v) }),
      ),
      this.#cascadas.versiones.inicial(v.modeloid ?? '', (list) => INICIAL.version(list, v)),
      this.#read(() => md.getCarburantes(), []).then((carburantes) =>
        this.setState({ carburantes, carburante: INICIAL.carburante(carburantes, v) }),
      ),
      this.#read(() => md.getClientes(), []).then((clientes) =>
        this.setState({ clientes, cliente: INICIAL.cliente(clientes, v, d) }),
      ),
      this.#cascadas.cuentas.inicial(clienteDeCuentas(v, d), (list) => INICIAL.cuenta(list, v, d)),
      this.#read(() => md.getOrigenesDestinos(), []).then((places) =>
        this.setState(lugaresIniciales(places, v, modo.tipo === 'camion')),
      ),
      this.#read(() => md.getOperariosConductor(), []).then((operarios) => this.setState({ operarios })),
      modo.tipo === 'operacion'
        ? this.#read(() => md.getTransportistas(), []).then((list) => this.#setTransportistas(list))
        : Promise.resolve(),
    ]);
  }

  #setTransportistas(list: readonly Transportistas[]): void {
    const modo = this.#c.modo;
    const cabecera = modo.tipo === 'camion' ? modo.header : null;
    const transportista = transportistaInicial(
      list,
      this.#c.bastidor,
      this.state.ajustes.defectos,
      cabecera?.transportista,
    );
    // A header without carrier takes the vehicle's.
    if (cabecera && transportista) cabecera.transportista = transportista;
    this.setState({
      transportistas: list,
      transportista,
      cabeceraConTransportista: cabecera?.transportista != null,
    });
  }

  // ---- choices

  setOperacion(operacion: SelectOperacion | null): void {
    this.setState({ operacion });
  }

  /** A new model: its versions are listed and the version chosen for the old one goes. */
  setModelo(modelo: Modelo | null): void {
    void this.#life.run(() => this.#cascadas.versiones.elegir(modelo));
  }

  setVersion(version: Version | null): void {
    this.setState({ version });
  }

  setColor(color: Color | null): void {
    this.setState({ color });
  }

  setCarburante(carburante: Carburante | null): void {
    this.setState({ carburante });
  }

  /** A new customer: its accounts are listed and the account chosen for the old one goes. */
  setCliente(cliente: Cliente | null): void {
    void this.#life.run(() => this.#cascadas.cuentas.elegir(cliente));
  }

  setCuenta(cuenta: ClienteCue | null): void {
    this.setState({ cuenta });
  }

  setOrigen(origen: Orides | null): void {
    this.setState({ origen });
  }

  setDestino(destino: Orides | null): void {
    this.setState({ destino });
  }

  setTransportista(transportista: Transportistas | null): void {
    this.setState({ transportista });
  }

  /** The list's choice: the field takes the operator's `id`, the key the save looks it up by. */
  setOperarioConductor(operario: Operarios | null): void {
    this.setState({ operarioElegido: operario });
    if (operario) this.operario.text = operario.id;
  }

  // ---- the operator-driver's badge from the scanner or the camera

  dataReceived(text: string): void {
    if (text !== '') this.#onScan(text);
  }

  /** The QR button: a code read by the camera; a cancelled or failed reading changes nothing. */
  fireScan(): Promise<void> {
    return this.#life.run(async () => {
      const text = await this.#read(() => this.#deps.camera.scan(), '');
      if (text !== '') this.#onScan(text);
    });
  }

  #onScan(text: string): void {
    if (this.#life.closed) return;
    this.operario.text = this.#validarOperarioConductor(text)?.id ?? '';
  }

  #validarOperarioConductor(text: string): Operarios | null {
    const found = operarioPorId(this.state.operarios, text);
    if (!found && text !== '') void this.#deps.feedback.showErrorDialog({ message: tk(MSG_OPERARIO_INEXISTENTE) });
    return found;
  }

  appLifecycle(state: AppLifecycle): void {
    this.#hold.appLifecycle(state);
  }

  // ---- the save

  /** "GUARDAR": writes the choices on the vehicle and closes with it; false while something is missing. */
  saveEditBastidor(): boolean {
    if (this.#life.closed) return false;
    const texto = this.operario.text;
    const operario = this.#validarOperarioConductor(texto);
    const marcas = this.formKey.validate();
    const s = this.state;
    const textos = { matricula: this.matricula.text, quilometros: this.quilometros.text, operario: texto };
    const faltan = camposQueFaltan(this.reglas, s, textos);
    this.setState({ faltan });
    if (!marcas || faltan.length > 0) return false;
    if (!operario && texto !== '') return false;
    const v = this.#c.bastidor;
    escribirDatos(v, s, textos, operario, this.#c.modo);
    this.#life.close();
    this.#onClose(v);
    return true;
  }

  /** Closed either way: the scanner goes back to the screen below at once. */
  dispose(): void {
    this.#life.close();
  }

  #read<T>(read: () => Promise<T>, fallback: T): Promise<T> {
    return quietRead(this.#life, read, fallback, this.#log);
  }
}

// "Nuevo Daño": one damage by location, type and severity (each optionally inside a folder), with the
// optional fields the server shows and requires, and the point on the vehicle picture. Every list
// comes from the master-data readers; of each list only the newest answer is applied.
import type { Cliente } from '@wezmo/base/models/master/cliente.ts';
import type { DanosCausa, DanosPos } from '@wezmo/base/models/master/danos-catalogos.ts';
import type { ListDanosPM } from '@wezmo/base/models/master/list-danos-pm.ts';
import type { Operarios } from '@wezmo/base/models/master/operarios.ts';
import type { TrabajosAgr } from '@wezmo/base/models/master/trabajos.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenClosedError, ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import type { PartesDan } from '@app/models/partes-dan.ts';
import {
  initialNuevoDano,
  type CatalogoState,
  type EntradaDano,
  type NuevoDanoDeps,
  type NuevoDanoDialogState,
  type NuevoDanoMasterData,
} from './nuevo-dano-deps.ts';
import {
  CATALOGOS,
  camposDanoQueFaltan,
  DEFAULT_NUEVO_DANO_CONFIG,
  desdeServidor,
  esObligatorio,
  esVisible,
  leerConfigNuevoDano,
  NUEVO_DANO_CONFIG_KEYS,
  nuevoPartesDan,
  peticionDanos,
  sinReservados,
  type CampoOpcional,
  type Catalogo,
  type Elegidos,
  type NuevoDanoValores,
} from './nuevo-dano-rules.ts';
import type { NuevoDanoRequest } from './open-nuevo-dano.tsx';

export const MAX_OBSERVACIONES = 255;

type Md = NuevoDanoMasterData;

const ENTRADAS: Readonly<
  Record<Catalogo, (md: Md, carpeta: string, req: ListDanosPM, srv: boolean) => Promise<EntradaDano[]>>
> = {
  loc: (md, ...a) => md.getDanosLoc(...a),
  tipo: (md, ...a) => md.getDanosTipo(...a),
  grav: (md, ...a) => md.getDanosGrav(...a),
};

const CARPETAS: Readonly<Record<Catalogo, (md: Md, req: ListDanosPM, srv: boolean) => Promise<EntradaDano[]>>> = {
  loc: (md, ...a) => md.getDanosLocCarpetas(...a),
  tipo: (md, ...a) => md.getDanosTipoCarpetas(...a),
  grav: (md, ...a) => md.getDanosGravCarpetas(...a),
};

/** The previous damage's code of a catalogue. */
const CODIGO_ANTERIOR: Readonly<Record<Catalogo, (d: PartesDan) => string>> = {
  loc: (d) => d.localizacion,
  tipo: (d) => d.tipo,
  grav: (d) => d.gravedad,
};

/** The first entry whose key equals the code; none for an empty or missing code. */
function primero<T>(list: readonly T[], key: (e: T) => unknown, code: unknown): T | null {
  if (code === undefined || code === '') return null;
  return list.find((e) => key(e) === code) ?? null;
}

export class NuevoDanoDialogController extends Observable<NuevoDanoDialogState> {
  readonly formKey = new FormKey();
  readonly request: NuevoDanoRequest;
  readonly #deps: NuevoDanoDeps;
  readonly #md: Md;
  readonly #life = new ScreenLife();
  /** The newest load of each list; an older answer is dropped. */
  readonly #rounds = new Map<string, number>();

  constructor(request: NuevoDanoRequest, deps: NuevoDanoDeps) {
    super(initialNuevoDano(DEFAULT_NUEVO_DANO_CONFIG));
    this.request = request;
    this.#deps = deps;
    this.#md = deps.masterData(request.configuration);
  }

  // ---- opening

  async start(): Promise<void> {
    await this.#life.run(async () => {
      const entries = await this.#life.open(
        this.#md.getConfigsApi(NUEVO_DANO_CONFIG_KEYS).catch((e: unknown) => {
          this.#log(`configuraciones: ${errorText(e)}`);
          return [];
        }),
      );
      this.setState({ config: leerConfigNuevoDano(entries), configured: true, cargando: true });
      try {
        await Promise.all([
          ...CATALOGOS.flatMap((c) => [this.#cargarCarpetas(c), this.#cargarCatalogo(c, true)]),
          this.#cargarPosiciones(),
          this.#cargarCausas(),
          this.#cargarAreas(),
          this.#cargarClientes(),
          this.#cargarImagen(),
        ]);
      } finally {
        this.setState({ cargando: false });
      }
    });
  }

  dispose(): void {
    this.#life.close();
  }

  #log(line: string): void {
    (this.#deps.log ?? ((l: string) => console.debug(l)))(line);
  }

  /**
   * One load of a list: only the newest load of `key` applies its answer. A failure of a main
   * catalogue shows the "ERROR" dialog; the others only leave their list as it was.
   */
  async #cargar<T>(key: string, read: () => Promise<T>, apply: (value: T) => void, principal = false): Promise<void> {
    const round = (this.#rounds.get(key) ?? 0) + 1;
    this.#rounds.set(key, round);
    let value: T;
    try {
      value = await this.#life.open(read());
    } catch (error) {
      if (error instanceof ScreenClosedError) throw error;
      if (round !== this.#rounds.get(key)) return;
      this.#log(`${key}: ${errorText(error)}`);
      if (principal) void this.#deps.feedback.showErrorDialog({ message: errorText(error) });
      return;
    }
    if (round === this.#rounds.get(key)) apply(value);
  }

  #elegidos(): Elegidos {
    const c = this.state.catalogos;
    return { loc: c.loc.elegido?.id ?? '', tipo: c.tipo.elegido?.id ?? '', grav: c.grav.elegido?.id ?? '' };
  }

  #patchCatalogo(c: Catalogo, patch: Partial<CatalogoState>): void {
    this.setState((s) => ({ catalogos: { ...s.catalogos, [c]: { ...s.catalogos[c], ...patch } } }));
  }

  #cargarCatalogo(c: Catalogo, preseleccion: boolean): Promise<void> {
    const s = this.state;
    const req = peticionDanos(this.request.bastidor, this.#elegidos(), c);
    const carpeta = s.catalogos[c].carpeta?.id ?? '';
    const anterior = preseleccion ? this.request.anterior : undefined;
    return this.#cargar(
      c,
      () => ENTRADAS[c](this.#md, carpeta, req, desdeServidor(s.config)),
      (list) => {
        const lista = sinReservados(list, this.state.config.reservados[c]);
        const patch: Partial<CatalogoState> = { lista };
        if (anterior) patch.elegido = primero(lista, (e) => e.id, CODIGO_ANTERIOR[c](anterior));
        this.#patchCatalogo(c, patch);
      },
      true,
    );
  }

  #cargarCarpetas(c: Catalogo): Promise<void> {
    const s = this.state;
    const req = peticionDanos(this.request.bastidor, this.#elegidos(), c);
    return this.#cargar(
      `${c}-carpetas`,
      () => CARPETAS[c](this.#md, req, desdeServidor(s.config)),
      (carpetas) => {
        // The id keeps the folder's own name: it is what the entries are filtered by.
        for (const f of carpetas) f.nombre = this.#deps.t(f.nombre);
        this.#patchCatalogo(c, { carpetas });
      },
      true,
    );
  }

  #cargarPosiciones(): Promise<void> {
    const anterior = this.request.anterior;
    return this.#cargar(
      'posiciones',
      () => this.#md.getDanosPos(),
      (posiciones) =>
        this.setState({
          posiciones,
          ...(anterior ? { posicion: primero(posiciones, (p) => p.id, anterior.posicion) } : {}),
        }),
    );
  }

  #cargarCausas(): Promise<void> {
    const anterior = this.request.anterior;
    this.setState({ causa: null });
    return this.#cargar(
      'causas',
      () => this.#md.getDanosCausa(),
      (causas) =>
        this.setState({
          causas,
          causa: anterior ? primero(causas, (c) => c.danos_causa, anterior.causa) : null,
        }),
    );
  }

  #cargarAreas(): Promise<void> {
    const anterior = this.request.anterior;
    const porDefecto = this.request.puntoControl.trabajo_agr;
    return this.#cargar(
      'areas',
      () => this.#md.getTrabajosAgr(),
      (areas) => {
        let area = this.state.area;
        if (anterior) area = primero(areas, (a) => a.trabajo_agr, anterior.trabajo_agr);
        else if (area === null) area = primero(areas, (a) => a.trabajo_agr, porDefecto);
        this.setState({ areas, area });
      },
    );
  }

  #cargarClientes(): Promise<void> {
    return this.#cargar(
      'clientes',
      () => this.#md.getClientes(),
      (clientes) => this.setState({ clientes: clientes.filter((c) => c.terminal_danos === true) }),
    );
  }

  #cargarImagen(): Promise<void> {
    const id = this.request.imagenId;
    return this.#cargar(
      'imagen',
      () => this.#md.getDanosImg(),
      (imagenes) => this.setState({ imagen: id === undefined ? null : primero(imagenes, (i) => i.img, id) }),
    );
  }

  // ---- choices

  /** A folder chosen (or cleared): its catalogue loads again for it, the choice in it is cleared. */
  async elegirCarpeta(c: Catalogo, carpeta: EntradaDano | null): Promise<void> {
    this.#patchCatalogo(c, { carpeta, elegido: null });
    await this.#life.run(() => this.#cargarCatalogo(c, false));
  }

  /** A location, type or severity chosen (or cleared); under the black list the other two load again. */
  async elegir(c: Catalogo, entrada: EntradaDano | null): Promise<void> {
    this.#patchCatalogo(c, { elegido: entrada });
    if (!this.state.config.blackList) return;
    const progress = this.#deps.progress(this.#deps.t('Espere') + '...');
    const shown = progress.show();
    try {
      await this.#life.run(async () => {
        await Promise.all(CATALOGOS.filter((o) => o !== c).map((o) => this.#cargarCatalogo(o, false)));
      });
    } finally {
      await shown;
      await progress.hide();
    }
  }

  setPosicion(posicion: DanosPos | null): void {
    this.setState({ posicion });
  }

  setCausa(causa: DanosCausa | null): void {
    this.setState({ causa });
  }

  setArea(area: TrabajosAgr | null): void {
    this.setState({ area });
  }

  setOperario(operario: Operarios | null): void {
    this.setState({ operario });
  }

  setObservaciones(text: string): void {
    this.setState({ observaciones: text.slice(0, MAX_OBSERVACIONES) });
  }

  /** The responsible customer: the operator choice goes, the operators become the customer's own. */
  async setCliente(cliente: Cliente | null): Promise<void> {
    this.setState({ cliente, operario: null, operarios: [] });
    if (cliente === null) {
      // An answer still on its way for the previous customer must not fill the list.
      this.#rounds.set('operarios', (this.#rounds.get('operarios') ?? 0) + 1);
      return;
    }
    await this.#life.run(() =>
      this.#cargar(
        'operarios',
        () => this.#md.getOperarios(),
        (todos) => this.setState({ operarios: todos.filter((o) => o.nif === cliente.nif) }),
      ),
    );
  }

  // ---- what the form shows

  visible(campo: CampoOpcional): boolean {
    return esVisible(this.state.config, campo);
  }

  obligatorio(campo: CampoOpcional): boolean {
    return esObligatorio(this.state.config, campo, this.state.cliente);
  }

  /** The picture button's icon is red once a point has been taken. */
  get conPunto(): boolean {
    return this.state.punto !== null;
  }

  // ---- the picture

  /** The picker's answer sets the location (or clears it) and the point; the other choices stay. */
  async abrirImagen(): Promise<void> {
    const imagen = this.state.imagen;
    if (!imagen) return;
    await this.#life.run(async () => {
      const r = await this.#life.open(this.#deps.imageCar(imagen));
      if (!r) return;
      const lista = this.state.catalogos.loc.lista;
      this.#patchCatalogo('loc', { elegido: primero(lista, (e) => e.id, r.localizacion) });
      this.setState({ punto: r.x !== undefined && r.y !== undefined ? { x: r.x, y: r.y } : null });
    });
  }

  // ---- saving

  #valores(): NuevoDanoValores {
    const s = this.state;
    return {
      loc: s.catalogos.loc.elegido,
      tipo: s.catalogos.tipo.elegido,
      grav: s.catalogos.grav.elegido,
      posicion: s.posicion,
      area: s.area,
      observaciones: s.observaciones,
      punto: s.punto,
      cliente: s.cliente,
      causa: s.causa,
      operario: s.operario,
    };
  }

  /** Every field the form requires has its value: the three main choices and the folders shown too. */
  get completo(): boolean {
    const s = this.state;
    const principales = CATALOGOS.every(
      (c) => s.catalogos[c].elegido !== null && (!s.config.carpetas[c] || s.catalogos[c].carpeta !== null),
    );
    return principales && camposDanoQueFaltan(s.config, this.#valores()).length === 0;
  }

  /** "GUARDAR": the new damage, or null while a required field is empty (the form marks it). */
  addDano(): PartesDan | null {
    const marked = this.formKey.validate();
    if (!marked || !this.completo) return null;
    return nuevoPartesDan(this.state.config, this.#valores());
  }
}

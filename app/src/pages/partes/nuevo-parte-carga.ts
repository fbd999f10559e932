// The report screen's loads: the report itself (or, after a restart, only its questions), the check
// rows of a new report, the accessory rows after the "ACCESORIOS" bar, block reasons, destination
// zones and the screen's configuration keys. Each applies when its answer comes.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { inventarioPerfilFromConfig } from '@wezmo/base/models/core/wz-enums.ts';
import { ListDanosPM } from '@wezmo/base/models/master/list-danos-pm.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import { configSwitch, configValue } from '@wezmo/base/repository/master-data/config-keys.ts';
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { PartesCab } from '@app/models/partes-cab.ts';
import { accesoriosChequeos, buildChequeos } from '@app/yard/partes/partes-chequeos-rules.ts';
import { applyCampaArgs, type NuevoParteArgs } from '@app/yard/argumentos-ruta/nuevo-parte-args.ts';
import {
  NUEVO_PARTE_CONFIG_KEYS,
  type NuevoParteHost,
  type NuevoParteMasterData,
  type NuevoPartePageDeps,
} from './nuevo-parte-deps.ts';
import type { NuevoParteRestoration } from './nuevo-parte-restoration.ts';
import { tabPerfil } from './nuevo-parte-tabs.ts';

type Deps = Pick<NuevoPartePageDeps, 'partes' | 'masterData' | 'afterFrame'>;

const nextFrame = (step: () => void) => void setTimeout(step, 0);

export class NuevoParteCarga {
  readonly #host: NuevoParteHost;
  readonly #deps: Deps;
  readonly #restoration: NuevoParteRestoration;
  readonly #life: ScreenLife;
  readonly #args: NuevoParteArgs;
  /** Settles once the question rows of a new report have been built (or were not needed). */
  #preguntas: Promise<void> = Promise.resolve();
  /** Told to move the screen to a tab (the inventory profile does). */
  onTab: (index: number) => void = () => undefined;

  constructor(
    host: NuevoParteHost,
    deps: Deps,
    restoration: NuevoParteRestoration,
    life: ScreenLife,
    args: NuevoParteArgs,
  ) {
    this.#host = host;
    this.#deps = deps;
    this.#restoration = restoration;
    this.#life = life;
    this.#args = args;
  }

  /** Every load of a screen that has its settings record; none waits for another. */
  start(config: Configuration, tipo: string): Promise<unknown> {
    const md = this.#deps.masterData(config);
    const s = this.#host.state();
    const report =
      s.listPartesChequeos.length === 0
        ? this.getPartesAPI(config, this.#args.parte?.parte ?? -1)
        : Promise.all([this.loadChequeosMasterData(md), this.#conAccesorios(config)]);
    const zona = s.zonaSel ?? this.#args.zona;
    return Promise.all([
      report,
      this.#loadBloqueos(md),
      this.loadZonas(md, zona ? zona.campa : undefined),
      this.#readConfig(md, tipo),
    ]);
  }

  /** The report (-1: a new one), its auxiliary data and the vehicle's picture, asked at once. */
  async getPartesAPI(config: Configuration, parte: number): Promise<void> {
    const repo = this.#deps.partes(config);
    const md = this.#deps.masterData(config);
    const b = this.#args.bastidor;
    const h = this.#host;
    h.setCargando(true);
    await Promise.all([
      h
        .read(() => repo.getParteDatosAuxiliares(parte, b.vin, b.grupo), '')
        .then((datosAuxiliares) => h.setDatosAuxiliares(datosAuxiliares)),
      h
        .read(() => repo.getParteImageCar(b.marcaid, b.modeloid, b.clienteid, b.cuentaid), undefined)
        .then((imageCarId) => h.setImageCarId(imageCarId)),
      h
        .read(() => repo.getParte(parte, b.vin, b.grupo, b.movimiento), undefined)
        .then(async (nuevo) => {
          if (nuevo) {
            h.setLeido([...(nuevo.partes_chequeos ?? [])], [...(nuevo.partes_dan_hist ?? [])]);
          }
          h.setCargando(false);
          const loads: Promise<unknown>[] = [];
          if (h.state().listPartesChequeos.length === 0) loads.push((this.#preguntas = this.#loadChequeos(md)));
          loads.push(this.#conAccesorios(config), this.loadChequeosMasterData(md));
          this.#restoration.chequeos = h.state().listPartesChequeos;
          this.#restoration.historico = h.state().listPartesDanHist;
          await Promise.all(loads);
        }),
    ]);
  }

  #preguntasDe(md: NuevoParteMasterData) {
    const b = this.#args.bastidor;
    const p = this.#args.puntoControl;
    return this.#host.read(
      () => md.getDanosChequeo(p.tpchequeo ?? 0, b.clienteid, b.cuentaid, b.modeloid, b.versionid ?? '', b.campaid),
      [],
    );
  }

  /** The questions, and the rows of a report that has none. */
  async #loadChequeos(md: NuevoParteMasterData): Promise<void> {
    const preguntas = await this.#preguntasDe(md);
    this.#host.setPreguntas(preguntas);
    const rows = this.#host.state().listPartesChequeos;
    if (rows.some((r) => r.contador_trab == null)) return;
    const built = buildChequeos(preguntas, this.#args.bastidor.toJson());
    this.#host.setChequeos([...rows, ...built]);
  }

  /** The questions only (their rows are already there). */
  async loadChequeosMasterData(md: NuevoParteMasterData): Promise<void> {
    this.#host.setPreguntas(await this.#preguntasDe(md));
  }

  #conAccesorios(config: Configuration): Promise<void> {
    if (this.#args.puntoControl.respuestas_validacion_accesorios === '') return Promise.resolve();
    return new Promise<void>((resolve) => (this.#deps.afterFrame ?? nextFrame)(resolve)).then(() =>
      this.#life.run(() => this.#loadTrabajos(config)),
    );
  }

  /** The accessory questions of the vehicle's services; their rows follow the question rows. */
  async #loadTrabajos(config: Configuration): Promise<void> {
    const a = this.#args;
    const b = a.bastidor;
    const repo = this.#deps.partes(config);
    const accesorios = await this.#host.read(
      () => repo.GetServiciosAccesorios(a.puntoControl.tpd, b.vin, b.grupo, b.movimiento, a.parte?.parte ?? null),
      [],
    );
    await this.#life.open(this.#preguntas);
    this.#host.setAccesorios(accesorios);
    const rows = this.#host.state().listPartesChequeos;
    if (rows.some((r) => r.contador_trab != null)) return;
    this.#host.setChequeos([...rows, ...accesoriosChequeos(accesorios)]);
  }

  async #loadBloqueos(md: NuevoParteMasterData): Promise<void> {
    this.#host.setBloqueos(await this.#host.read(() => md.getBloqueos(), []));
  }

  /** The destination zones ("P") of the yard, or of the vehicle's; then the caller's zone is chosen. */
  async loadZonas(md: NuevoParteMasterData, campa: number | undefined): Promise<void> {
    const yard = campa ?? this.#args.bastidor.campaid ?? 0;
    const zonas = await this.#host.read(() => md.getZonas(yard), []);
    this.#host.setZonas(zonas.filter((z) => z.tpo_zona === 'P'));
    if (this.#args.zona) this.setSelectedZona(this.#args.zona);
  }

  /** The destination zone: its yard and id go into the header, under what the arguments say of the yard. */
  setSelectedZona(zona: Zona | null): void {
    const current = this.#host.state().parte;
    if (!current) return;
    const parte = PartesCab.fromJson(current.toJson());
    parte.mover_a_campa = zona?.campa;
    parte.mover_a_zona = zona?.id;
    applyCampaArgs(parte, this.#args);
    this.#host.setZonaSel(zona, parte);
  }

  async #readConfig(md: NuevoParteMasterData, tipo: string): Promise<void> {
    const entries = await this.#host.read(() => md.getConfigsApi(NUEVO_PARTE_CONFIG_KEYS), []);
    this.#host.setAjustes({
      permisoLiberarDanos: configSwitch(entries, 'tkmobile_permiso_liberar_danos', true),
      dobleFirma: configSwitch(entries, 'tkmobile_partes_doble_firma'),
      permiteNoVisibles: configSwitch(entries, 'tkmobile_permite_revisiones_no_visibles'),
    });
    const perfil = configValue(entries, 'inventario_comparativo_perfil');
    if (
      perfil !== undefined &&
      /^\d+$/.test(perfil) &&
      Number(perfil) <= 4 &&
      this.#host.state().parte?.contador_cab != null
    ) {
      this.#host.setPerfil(inventarioPerfilFromConfig(perfil));
      this.onTab(tabPerfil(tipo));
    }
    if (configSwitch(entries, 'tkmobile_danos_por_marca')) {
      const b = this.#args.bastidor;
      const request = new ListDanosPM({
        cliente: b.clienteid,
        cuenta: b.cuentaid,
        marca: b.marcaid,
        modelo: b.modeloid,
      });
      md.refreshListDanos(request).catch((error: unknown) => this.#host.log(`refreshListDanos: ${String(error)}`));
    }
  }
}

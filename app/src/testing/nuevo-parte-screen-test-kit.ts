// What the report screen's controller test files share: the hooks over one partes kit, the demo
// vehicle's openings of the report and small readers of its rows and saved state.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { PuntosControl } from '@wezmo/base/models/master/puntos-control.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import type { PartesChequeos } from '@app/models/partes-chequeos.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { SelectParte } from '@app/models/select-parte.ts';
import { RESTORATION_BOX } from '@app/restorable/restoration-bucket.ts';
import { rowKind } from '@app/yard/partes/partes-chequeos-rules.ts';
import { writeNuevoParteArgs } from '@app/yard/argumentos-ruta/nuevo-parte-args.ts';
import { NUEVO_PARTE_RESTORATION_ID, type NuevoPartePageDeps } from '@app/pages/partes/nuevo-parte-deps.ts';
import { NuevoPartePageController } from '@app/pages/partes/nuevo-parte-page-controller.ts';
import { until } from './main-test-kit.ts';
import { resetKit, startPartesKit, VIN, type PartesKit } from './partes-test-kit.ts';

export const GET_PARTE = { method: 'GET', path: '//api/partes//GetParte' };
export const ACCESORIOS = { method: 'GET', path: '//api/partes/GetServiciosAccesorios' };

export interface Opening {
  punto?: string;
  parte?: number;
  campa?: Orides | null;
  zona?: Zona | null;
  contadorCab?: number;
  vehiculo?: Record<string, unknown>;
  apertura?: number;
}

export interface NuevoParteScreens {
  bastidor(over?: Record<string, unknown>): SelectBastidor;
  puntoControl(nombre: string): Promise<PuntosControl>;
  /** The screen's arguments for the demo vehicle; each call is a new opening unless it names one. */
  args(o?: Opening): Promise<Record<string, string>>;
  /** A started report screen, once its questions are in. */
  open(
    o?: Opening,
    tipo?: string,
    over?: Partial<NuevoPartePageDeps>,
  ): Promise<{ c: NuevoPartePageController; a: Record<string, string> }>;
  /** The rows of the questionnaire once the accessories have followed the questions. */
  withAccesorios(c: NuevoPartePageController): Promise<readonly PartesChequeos[]>;
  describeRows(c: NuevoPartePageController): string[];
  savedState(): Promise<Record<string, string>>;
}

/** The hooks of a report screen test file: one kit for the file (handed to `use`), reset before each test. */
export function nuevoParteScreens(use: (k: PartesKit) => void): NuevoParteScreens {
  let k: PartesKit;
  let aperturas = 0;
  beforeAll(async () => {
    k = await startPartesKit();
    use(k);
  });
  afterAll(() => k.close());
  beforeEach(() => resetKit(k));

  const bastidor = (over: Record<string, unknown> = {}) => {
    const b = k.main.bo.state.bastidores.find((v) => v.vin === VIN)!;
    return SelectBastidor.fromJson({ ...b, ...over });
  };
  const puntoControl = async (nombre: string) => {
    const all = await k.main.masterData().getPuntosControl(['R', 'FL', 'FT', 'C', 'FC', 'CT']);
    return all.find((p) => p.nombre === nombre)!;
  };
  const args = async (o: Opening = {}) => {
    const parte = o.parte === undefined ? null : new SelectParte({ parte: o.parte, fecha_cre: new Date() });
    return writeNuevoParteArgs({
      puntoControl: await puntoControl(o.punto ?? 'Chequeo salida'),
      bastidor: bastidor(o.vehiculo),
      parte,
      lineaTrab: null,
      meteo: null,
      campa: o.campa ?? null,
      zona: o.zona ?? null,
      impresora: null,
      contadorCab: o.contadorCab,
      apertura: o.apertura ?? ++aperturas,
    });
  };
  return {
    bastidor,
    puntoControl,
    args,
    async open(o = {}, tipo = 'C', over = {}) {
      const a = await args(o);
      const c = new NuevoPartePageController(tipo, a, k.reportDeps(over));
      await c.start();
      await until(() => !c.state.cargando && c.state.listDanosChequeo.length > 0);
      return { c, a };
    },
    async withAccesorios(c) {
      await until(() => c.state.listPartesChequeos.some((r) => rowKind(r) === 'barra'));
      return c.state.listPartesChequeos;
    },
    describeRows: (c) => c.state.listPartesChequeos.map((r) => `${rowKind(r)}:${r.chequeo}:${r.respuesta}`),
    savedState: async () =>
      (await (await k.main.boxes.open(RESTORATION_BOX)).get<Record<string, string>>(NUEVO_PARTE_RESTORATION_ID)) ?? {},
  };
}

// Every end of a read on the offline placement screen, one row each: what the worker hears, what he
// reads (a snack bar or the "ERROR" dialog), and whether anything was recorded.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startFakeBackoffice, type FakeBackoffice } from '@wezmo/fake-backoffice';
import { DEMO_PLANIFICADA } from '@wezmo/fake-backoffice/src/demo-terminal-seed.ts';
import { VibrateSoundFeedbackType as F } from '@wezmo/base/models/core/wz-enums.ts';
import { Grupos } from '@wezmo/base/models/master/grupos.ts';
import { LECTURA_NO_REGISTRADA } from '@wezmo/base/services/scanner/scanner-hold.ts';
import {
  NO_EN_STOCK,
  POSICION_OCUPADA,
  SIN_GRUPO,
  SIN_MOVIMIENTO,
  SIN_POSICION,
  CALLE_LLENA,
  TEXTO_CORTO,
  YA_EN_POSICION,
  YA_EN_ZONA,
} from '@app/yard/ubicar/offline-placing-ends.ts';
import {
  CAMPA_1,
  closeOfflineScreens,
  loaded,
  offlineKit,
  pick,
  remember,
  row,
  setConfig,
  type OfflineKit,
} from '@app/testing/ubicar-offline-test-kit.ts';
import { until } from '@app/testing/main-test-kit.ts';
import { ubicarOfflineArgs } from '@app/yard/argumentos-ruta/ubicar-offline-args.ts';
import { UbicarOfflinePageController } from './ubicar-offline-page-controller.ts';

let bo: FakeBackoffice;
// Port 0 lets the system pick a free port, so this server does not clash with another one.
beforeAll(async () => {
  bo = await startFakeBackoffice({ port: 0 });
});
afterAll(() => bo.close());
// Rows change the server's vehicles and settings, so the reset must follow each one or the next
// would start from the changed data.
afterEach(() => {
  closeOfflineScreens();
  bo.reset();
});

/** Free in A-01 of the seed; 001 holds a vehicle. */
const LIBRE = '004';
/**
 * Stands in A-02-001 at the start. Reads look it up by its last eight characters, R2000201.
 */
const EN_A02 = 'WZMNBRH00R2000201';
/** In the stock, planned to a free position of another street (B-02-005), standing in V-01-001. */
const PLANIFICADO = DEMO_PLANIFICADA.vin;
/**
 * Used as the only group of a download, to leave the planned vehicle out of the stock.
 */
const NORDA = new Grupos({ id: '10', nombre: 'Norda Motor', grupo: 10 });

type Ctrl = UbicarOfflinePageController;

/**
 * One row of the table. The fields run in the order the test uses them: the server, the download,
 * the preparation, the read, and then what is expected of that read alone.
 */
interface Caso {
  fin: string;
  /** Before the screen opens: the server's side. */
  servidor?: () => void;
  /** The download's groups (all when left out). */
  grupos?: Grupos[];
  /** On the loaded screen, before the read: A-01 is shown with 004 selected unless this says otherwise. */
  antes?: (ctrl: Ctrl, o: OfflineKit) => Promise<void>;
  /** The GPS fix waits until the test lets it go. */
  fixRetenido?: boolean;
  /** The read: a text through the search road, or an act of its own. */
  lectura: string | ((ctrl: Ctrl, o: OfflineKit) => Promise<void>);
  /**
   * The sounds in the order they are played; an empty list means the read must stay silent.
   */
  oye: F[];
  /** The snack bars shown, in order. */
  snack?: string | string[];
  /**
   * Left out, the row demands that no error dialog is shown.
   */
  dialogo?: string;
  /**
   * The chassis of the records this read adds. Records made in antes are not listed.
   */
  registrados: string[];
}

/** The demo's planned vehicle: planned to another street than the one it is read in. */
const planificar = () => {
  // Changes the server's own vehicle in place, so it has to run before the kit downloads the
  // stock.
  const b = bo.state.bastidores.find((x) => x.vin === PLANIFICADO)!;
  Object.assign(b, DEMO_PLANIFICADA);
};

/** A read held at the GPS fix, so that a second one arrives while it is on its way. */
let soltarFix: (() => void) | null = null;

/**
 * The texts are chosen by length as well as by vehicle: 00201 has five characters and fails the
 * minimum of 6 named in its message, while 000202 has six and gets as far as the choice among
 * several hits.
 */
const CASOS: Caso[] = [
  {
    fin: 'placed',
    lectura: 'R2000201',
    oye: [F.success],
    snack: 'Datos procesados correctamente',
    registrados: [EN_A02],
  },
  {
    fin: 'placed: the vehicle planned to another street goes where it was read',
    servidor: planificar,
    lectura: PLANIFICADO,
    oye: [F.success],
    snack: 'Datos procesados correctamente',
    registrados: [PLANIFICADO],
  },
  {
    fin: 'not in the downloaded stock: the vehicle planned elsewhere, the download of another group',
    servidor: planificar,
    grupos: [NORDA],
    lectura: PLANIFICADO,
    oye: [F.error],
    snack: `${NO_EN_STOCK}: ${PLANIFICADO}`,
    registrados: [],
  },
  {
    fin: 'in the stock without a movement, unknown vehicles not allowed',
    lectura: 'R3000199',
    oye: [F.error],
    snack: `${SIN_MOVIMIENTO}: WZMVC15C0R3000199`,
    registrados: [],
  },
  {
    fin: 'the selected position is occupied',
    // Replaces the free 004 that the test selects by default with 001, which holds a vehicle.
    antes: async (ctrl) => ctrl.grid.setSelectedPosicion(row(ctrl, '001')),
    lectura: 'R2000201',
    oye: [F.error],
    snack: POSICION_OCUPADA,
    registrados: [],
  },
  { fin: 'the text is too short', lectura: '00201', oye: [F.error], snack: `${TEXTO_CORTO}: 6`, registrados: [] },
  {
    fin: 'no position to place into (no zone chosen)',
    antes: async (ctrl) => ctrl.grid.setDataZona(null),
    lectura: 'R2000201',
    oye: [F.error],
    snack: SIN_POSICION,
    registrados: [],
  },
  {
    fin: 'a scan once the street is full: nothing is selected, and it says the street has no free position',
    // Takes the last empty position of the street, so that filling it leaves no free one to move
    // on to.
    antes: async (ctrl) => {
      const vacias = ctrl.grid.state.posiciones.filter((p) => p.chasis === '');
      ctrl.grid.setSelectedPosicion(vacias[vacias.length - 1]);
    },
    lectura: async (ctrl) => {
      await ctrl.frame.leido('R2000201');
      // Checked between the two reads, since the second message depends on nothing being selected
      // after the first placement.
      expect(ctrl.grid.state.posicion).toBeNull();
      // The scan enters through the frame's input, the scanner's road, and not through leido like
      // the first read.
      ctrl.frame.input.dataReceived('WZMNBRH00R2000202');
    },
    oye: [F.success, F.error],
    snack: ['Datos procesados correctamente', CALLE_LLENA],
    registrados: [EN_A02],
  },
  {
    fin: 'a scan with nothing selected on a street with a free position: it says to select one',
    // Position 004 is still free here, so the message asks for a selection instead of calling the
    // street full as in the row above.
    antes: async (ctrl) => ctrl.grid.setSelectedPosicion(null),
    lectura: async (ctrl) => ctrl.frame.input.dataReceived('WZMNBRH00R2000202'),
    oye: [F.error],
    snack: SIN_POSICION,
    registrados: [],
  },
  {
    fin: 'the search button while the previous read waits for its fix',
    fixRetenido: true,
    // The first read is started without awaiting it. Once soltarFix is set, the read is known to
    // be waiting for its position, and the second one is refused in full before the first is let
    // go. That is why the error is heard before the success.
    lectura: async (ctrl) => {
      const first = ctrl.frame.leido('R2000201');
      await until(() => soltarFix !== null);
      await ctrl.frame.leido('R2000202');
      soltarFix!();
      await first;
    },
    oye: [F.error, F.success],
    snack: [`${LECTURA_NO_REGISTRADA}: R2000202`, 'Datos procesados correctamente'],
    registrados: [EN_A02],
  },
  {
    fin: 'not in the stock and no group chosen',
    // With unknown vehicles allowed, the read gets past the stock check and is stopped by the
    // missing group.
    servidor: () => setConfig(bo, 'tkmobile_ubicar_inexistentes', '1'),
    lectura: 'WZMNUEVO0R9000001',
    oye: [F.error],
    dialogo: SIN_GRUPO,
    registrados: [],
  },
  {
    fin: 'already in this "P" zone',
    // The first read places the vehicle in the zone, so the read under test repeats it. That first
    // record falls before the baseline and is not counted in registrados.
    antes: async (ctrl) => {
      await pick(ctrl, 'P');
      await ctrl.frame.leido('R1000101');
    },
    lectura: 'R1000101',
    oye: [F.error],
    dialogo: YA_EN_ZONA,
    registrados: [],
  },
  {
    fin: 'already at the selected position (an empty copy of its position)',
    // Copying position 001 of A-02 leaves two rows with that number. The filter keeps both, and
    // index 1 is the empty copy, so the vehicle is read against the same position it already
    // holds.
    antes: async (ctrl, o) => {
      await pick(ctrl, 'A', '02');
      o.copias = 1;
      await ctrl.vaciado.openDialogDuplicarPosicion(row(ctrl, '001'));
      ctrl.grid.setSelectedPosicion(ctrl.grid.state.posiciones.filter((p) => p.posicion === '001')[1]);
    },
    lectura: 'R2000201',
    oye: [F.error],
    dialogo: YA_EN_POSICION,
    registrados: [],
  },
  {
    fin: 'the choice among several hits left without a choice',
    lectura: '000202',
    oye: [],
    registrados: [],
  },
];

describe('the ends of a read on the offline placement', () => {
  it.each(CASOS)('$fin', async (c) => {
    // The variable outlives a row. A function left from an earlier one would end the wait for the
    // fix at once and release the wrong promise.
    soltarFix = null;
    // Must come before the kit and the load, which work from the server's data as it stands then.
    c.servidor?.();
    const o = await offlineKit(bo);
    const deps = o.deps({
      location: {
        // A held fix stays pending until soltarFix is called and then gives latitude 1 and
        // longitude 2. Otherwise the position is there at once.
        getLocation: () =>
          c.fixRetenido
            ? new Promise((resolve) => (soltarFix = () => resolve({ latitude: 1, longitude: 2 })))
            : Promise.resolve({ latitude: 43.5, longitude: -3.8 }),
      },
    });
    const args = ubicarOfflineArgs(c.grupos ?? [], [CAMPA_1]);
    const ctrl = await loaded(remember(new UbicarOfflinePageController(args, deps)));
    // Choosing the street also selects a position, and the rows without antes rely on it being the
    // free 004.
    await pick(ctrl, 'A', '01');
    expect(ctrl.grid.state.posicion?.posicion).toBe(LIBRE);
    await c.antes?.(ctrl, o);
    // The counts are taken after antes, so that sounds, messages and records from the preparation
    // do not pass for results of the read.
    const oidos = o.played.length;
    const snacks = o.kit.feedback.snacks.length;
    const dialogos = o.kit.feedback.dialogs.length;
    const previos = ctrl.pendientes.length;

    if (typeof c.lectura === 'string') await ctrl.frame.leido(c.lectura);
    else await c.lectura(ctrl, o);

    expect(o.played.slice(oidos)).toEqual(c.oye);
    // The wrapping and flat bring the three forms of snack to one list: 'a' becomes ['a'], ['a',
    // 'b'] stays as it is, and a missing value becomes [].
    expect(o.kit.feedback.snacks.slice(snacks).map((x) => x.text)).toEqual([c.snack ?? []].flat());
    // Only dialogs of kind error are compared; a question or a choice shown on the way does not
    // fail the row.
    const errores = o.kit.feedback.dialogs.slice(dialogos).filter((d) => d.kind === 'error');
    expect(errores.map((d) => d.message)).toEqual(c.dialogo ? [c.dialogo] : []);
    expect(ctrl.pendientes.slice(previos).map((r) => r.chasis)).toEqual(c.registrados);
    // Every end lets the next read in.
    expect(ctrl.frame.busy).toBe(false);
  });
});

describe('the wait for the GPS fix', () => {
  it('shows the save under way until the placement is stored', async () => {
    const o = await offlineKit(bo);
    const abiertos: string[] = [];
    // Does nothing until getLocation is called, which replaces it with the function that delivers
    // the fix.
    let soltar = () => undefined as void;
    // abiertos holds the messages on show at the moment: show adds one and hide takes it out. The
    // comma makes both answer true after the change.
    const deps = o.deps({
      progress: (mensaje: string) => ({
        show: async () => (abiertos.push(mensaje), true),
        hide: async () => (abiertos.splice(abiertos.indexOf(mensaje), 1), true),
      }),
      location: { getLocation: () => new Promise((r) => (soltar = () => r({ latitude: 1, longitude: 2 }))) },
    });
    const ctrl = await loaded(remember(new UbicarOfflinePageController(ubicarOfflineArgs([], [CAMPA_1]), deps)));
    await pick(ctrl, 'A', '01');
    // Left unawaited, because the read cannot end before soltar is called further down.
    const lectura = ctrl.frame.leido('R2000201');
    await until(() => abiertos.includes('Guardando...'));
    expect(abiertos).toEqual(['Guardando...']);
    // The fix carries latitude 1, which the stored record must show, proving that the save waited
    // for it.
    soltar();
    await lectura;
    expect(abiertos).toEqual([]);
    expect(ctrl.pendientes.map((r) => [r.chasis, r.latitude])).toEqual([[EN_A02, 1]]);
  });
});

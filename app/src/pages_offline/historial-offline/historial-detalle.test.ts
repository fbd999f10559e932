// The send-attempt and download detail screens over an offline store in IndexedDB; the re-send goes
// to the fake back office over real HTTP.
import { describe, expect, it } from 'vitest';
import { MemoryShareSheet } from '@wezmo/base/platform/device/memory/memory-share-sheet.ts';
import { createMemoryFileSystem } from '@wezmo/base/platform/memory/memory-file-system.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { writeServerDate } from '@wezmo/base/models/core/converters.ts';
import { sincronizados } from '@wezmo/fake-backoffice/src/routes/offline.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { newDevice, yardPerTest } from '@app/offline/offline-test-kit.ts';
import { asKey, recordingFeedback } from '@app/testing/screen-test-kit.ts';
import { textoHistorial } from './historial-clave.ts';
import { filaCarga, filaEnvio } from './historial-detalle-rows.ts';
import { HistorialOfflineCargasPageController } from './historial-offline-cargas-page-controller.ts';
import {
  ERROR_EXPORTAR,
  HistorialOfflineEnviosPageController,
  textoRechazo,
} from './historial-offline-envios-page-controller.ts';
import { PostResult } from '@wezmo/base/models/core/post-result.ts';

/**
 * The route that the refusal test tells the fake back office to fail.
 */
const SYNC = '//api/bastidores_operaciones/SincronizacionDatosOperacionesOffline';
/**
 * Noon on 20 May 2024, local time (months count from 0). The controllers get it as their clock, so
 * the ten-day window does not depend on the day the tests run.
 */
const NOW = new Date(2024, 4, 20, 12, 0, 0, 0);
const current = yardPerTest();

/**
 * A record stamped one hour before `NOW`, at 11:00. `extra` is spread last and can override any of
 * these fields.
 */
function accion(chasis: string, extra: Record<string, unknown> = {}): BastidoresOperaciones {
  return BastidoresOperaciones.fromJson({
    ...BastidoresOperaciones.newEmptyObject({ chasis, grupo: 10 }).toJson(),
    timestamp: writeServerDate(new Date(NOW.getTime() - 3_600_000)),
    pantalla_literal: 'DESCARGA OPERACION (Descarga)',
    username: 'demo',
    ...extra,
  });
}

/**
 * Together with `OTHER` one millisecond apart: the keys end in "10:00:00.120" and "10:00:00.121",
 * so a comparison by whole seconds would mix the two attempts.
 */
const ATTEMPT = new Date(2024, 4, 20, 10, 0, 0, 120);
const OTHER = new Date(2024, 4, 20, 10, 0, 0, 121);

/**
 * Seeds two attempts and returns a started screen. The first holds VIN1 and VIN2, failed, and
 * ended half a second after it began; the second holds VIN3, succeeded, and has no end. That makes
 * three history records.
 */
async function envios(args: RouteArgs) {
  const device = newDevice('IndexedDB', current().bo.url, current().t.road);
  const store = await device.opened();
  await store.actualizarDatosEnvio([accion('VIN1'), accion('VIN2')], ATTEMPT, new Date(ATTEMPT.getTime() + 500), false);
  await store.actualizarDatosEnvio([accion('VIN3')], OTHER, undefined, true);
  const feedback = recordingFeedback();
  const files = createMemoryFileSystem();
  const share = new MemoryShareSheet();
  const sounds: string[] = [];
  // Read through a closure by `now`, so `tick` also moves the time of a controller that already
  // exists.
  let clock = NOW;
  const ctrl = new HistorialOfflineEnviosPageController(args, {
    readConfiguration: async () => current().config,
    store: async (config) => device.store(config),
    feedback,
    progress: () => ({ show: async () => true, hide: async () => true }),
    playSuccess: () => sounds.push('success'),
    playError: () => sounds.push('error'),
    files,
    share,
    t: asKey,
    now: () => clock,
  });
  // Awaited here, so the rows are in the state when a test gets the controller.
  await ctrl.start();
  return {
    ctrl,
    device,
    feedback,
    files,
    share,
    sounds,
    tick: (ms: number) => (clock = new Date(clock.getTime() + ms)),
  };
}

const chasis = (rows: readonly BastidoresOperaciones[]) => rows.map((r) => r.chasis);

describe('HistorialOfflineEnviosPageController', () => {
  it('shows the attempt whose stamp matches `fecha` exactly, not one a millisecond apart', async () => {
    const s = await envios({ fecha: textoHistorial(ATTEMPT) });
    // Sorted because both records carry the same stamp, so their order on the screen says nothing.
    expect(chasis(s.ctrl.state.filas).sort()).toEqual(['VIN1', 'VIN2']);
  });

  it('without `fecha` shows every attempt of the window, newest first', async () => {
    const s = await envios(undefined);
    // VIN3 is ahead by its single millisecond. The other two tie, so only the first place and the
    // count are checked.
    expect(chasis(s.ctrl.state.filas)[0]).toBe('VIN3');
    expect(s.ctrl.state.filas).toHaveLength(3);
  });

  it('rows: the bar by outcome, no "Envio Final" without an end, no "Operación" for placements', () => {
    // Neither start nor end is set, so both time lines drop out. 'B-1' would give an "Operación"
    // line, but type 'U' suppresses it.
    const sinFin = filaEnvio(accion('VIN3', { envio_correcto: true, operacion_desc: 'B-1', tipo_operacion: 'U' }));
    expect([sinFin.correcto, sinFin.lineas.map((l) => l.label)]).toEqual([true, ['Envio Correcto', 'Pantalla']]);
  });

  it('the search keeps the chassis holding the text in any case; clearing reloads', async () => {
    const s = await envios(undefined);
    s.ctrl.filtrar('vin2');
    expect(chasis(s.ctrl.state.filas)).toEqual(['VIN2']);
    // The filter starts from the loaded records, not from the rows shown, so it can go from one
    // row back to three.
    s.ctrl.filtrar('');
    expect(s.ctrl.state.filas).toHaveLength(3);
  });

  it('exports the loaded records as compact JSON, and the file is gone once the sheet closes', async () => {
    const s = await envios({ fecha: textoHistorial(OTHER) });
    let during: boolean | undefined;
    // Set before the export, as this is the only moment to see the file: it must exist while the
    // sheet is open and be gone afterwards.
    s.share.whileOpen = async (f) => void (during = await s.files.exists(f.path));
    await s.ctrl.exportar();
    const offered = s.share.shared[0];
    const expected = JSON.stringify(s.ctrl.registros.map((r) => r.toJson()));
    expect([offered.path, offered.text, offered.mimeType]).toEqual([
      '/temp/data.json',
      'Archivo JSON.',
      'application/json',
    ]);
    expect(new TextDecoder().decode(offered.bytes)).toBe(expected);
    // Indented JSON would have line breaks, or blanks before its quotes.
    expect(expected).not.toMatch(/\s"|\n/);
    expect(JSON.parse(expected)[0].chasis).toBe('VIN3');
    expect([during, await s.files.exists('/temp/data.json')]).toEqual([true, false]);
  });

  it('a failed export shows its message and leaves no file', async () => {
    const s = await envios(undefined);
    s.share.refuseNext = 'Sin aplicación';
    await s.ctrl.exportar();
    expect(s.feedback.dialogs.map((d) => d.message)).toEqual([ERROR_EXPORTAR + 'Sin aplicación']);
    expect(await s.files.exists('/temp/data.json')).toBe(false);
  });

  it('re-sends one record as a one-record attempt, leaving the pending list alone', async () => {
    const s = await envios({ fecha: textoHistorial(ATTEMPT) });
    // Moves the screen's clock to 12:01 before the re-send.
    s.tick(60_000);
    await s.ctrl.reenviar(s.ctrl.state.filas[0]);
    // Opened anew from the device, so the checks read what was stored and not what the controller
    // holds in memory.
    const store = await s.device.opened();
    const attempts = await store.getUserDataHistoricoEnvios();
    expect(sincronizados(current().bo.state)).toHaveLength(1);
    // The three seeded records plus one for the re-send. VIN1 and VIN2 shared an attempt, yet just
    // the chosen one is sent again.
    expect(attempts).toHaveLength(4);
    expect(attempts.at(-1)?.envio_correcto).toBe(true);
    expect([await store.getUserData(), s.feedback.snacks.map((x) => x.text), s.sounds]).toEqual([
      [],
      ['Datos guardados correctamente'],
      ['success'],
    ]);
    // This row was seeded as failed, so true can only come from the re-send.
    expect(s.ctrl.state.filas[0].envio_correcto).toBe(true);
  });

  it('a refused re-send records a failed attempt and shows the server’s message', async () => {
    const s = await envios({ fecha: textoHistorial(ATTEMPT) });
    // `times: 1` limits the failure to the next matching request.
    current().bo.fail({ method: 'POST', path: SYNC }, { status: 500, body: 'Servidor ocupado', times: 1 });
    await s.ctrl.reenviar(s.ctrl.state.filas[0]);
    const attempts = await (await s.device.opened()).getUserDataHistoricoEnvios();
    expect(attempts.at(-1)?.envio_correcto).toBe(false);
    expect(s.feedback.dialogs.map((d) => d.message)).toEqual(['Error del servidor (500): Servidor ocupado']);
  });

  // A refusal's own message wins; without one the text names the result, and a missing result
  // reads "null", not "undefined".
  it.each([
    { result: new PostResult(false), text: 'Error del servidor (Result: false)' },
    { result: new PostResult(undefined), text: 'Error del servidor (Result: null)' },
    { result: PostResult.failure('No autorizado'), text: 'No autorizado' },
  ])('a refusal reads "$text"', ({ result, text }) => expect(textoRechazo(result, asKey)).toBe(text));
});

describe('HistorialOfflineCargasPageController', () => {
  it('shows the downloads that started on the day of `fecha`, newest first, and searches `pantalla`', async () => {
    const device = newDevice('IndexedDB', current().bo.url, current().t.road);
    const store = await device.opened();
    const at = (d: number, h: number) => new Date(2024, 4, d, h, 0, 0);
    // 23:00 on the day before: well inside the ten-day window, so only the day key can keep it
    // out.
    await store.actualizarDatosCarga('OPERACION', at(19, 23), at(19, 23), true);
    // Without an end, which is why its row lacks "Carga Final" below.
    await store.actualizarDatosCarga('OPERACION (Carga)', at(20, 8), undefined, false);
    await store.actualizarDatosCarga('UBICAR', at(20, 9), at(20, 9), true);
    const ctrl = new HistorialOfflineCargasPageController(
      { fecha: '2024-05-20' },
      {
        readConfiguration: async () => current().config,
        store: async (config) => device.store(config),
        feedback: recordingFeedback(),
        now: () => NOW,
      },
    );
    await ctrl.start();
    // 09:00 comes before 08:00, the reverse of the order in which they were stored.
    expect(ctrl.state.filas.map((r) => r.pantalla)).toEqual(['UBICAR', 'OPERACION (Carga)']);
    expect(filaCarga(ctrl.state.filas[1]).lineas.map((l) => l.label)).toEqual(['Carga Inicial', 'Carga Correcta']);
    // Lower case finds "(Carga)", and the UBICAR row drops out.
    ctrl.filtrar('carga');
    expect(ctrl.state.filas.map((r) => r.pantalla)).toEqual(['OPERACION (Carga)']);
  });
});

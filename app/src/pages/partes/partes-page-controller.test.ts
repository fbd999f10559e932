/*
 * Drives the controller of the report list against a test kit that supplies the back office,
 * preferences, navigator and feedback. A test sets its configuration first, opens the list through
 * a helper that waits for the first loads, then acts and looks at the requests, dialogs and pushed
 * screens the kit recorded. The kit is started once for all tests and reset before each, so those
 * records can be compared whole.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { until } from '@app/testing/main-test-kit.ts';
import { readNuevoParteArgs } from '@app/yard/argumentos-ruta/nuevo-parte-args.ts';
import { PartesPageController } from './partes-page-controller.ts';
import { type PartesPageDeps, AccionMenuAppBar } from './partes-page-deps.ts';
import { resetKit, startPartesKit, VIN, type PartesKit } from '@app/testing/partes-test-kit.ts';

/**
 * Assigned in `beforeAll`, so it can be used inside hooks and tests but not in the `it.each`
 * tables, which are built earlier.
 */
let k: PartesKit;
beforeAll(async () => {
  k = await startPartesKit();
});
afterAll(() => k.close());
beforeEach(() => resetKit(k));

const PRINT = { method: 'POST', path: '//api/impresos/ImprimirParte' };
const VALIDAR = { method: 'POST', path: '//api/partes/ValidarPartePuntoControl' };

/**
 * Passes the back office's vehicle through `SelectBastidor`, so the controller receives the text
 * that the model itself writes.
 */
function vehiculo(): string {
  const b = k.main.bo.state.bastidores.find((v) => v.vin === VIN)!;
  return JSON.stringify(SelectBastidor.fromJson(b).toJson());
}

/**
 * Opens a list and waits until the reports are in, no search is running and the control points
 * have come. Yards, zones and printers are not part of that condition, so tests that depend on
 * them wait again. `over` replaces single dependencies.
 */
async function list(tipo: string, over: Partial<PartesPageDeps> = {}) {
  const c = new PartesPageController(tipo, vehiculo(), k.listDeps(over));
  await c.start();
  await until(() => c.state.lista !== null && !c.state.buscando && c.state.puntos.length > 0);
  return c;
}

const numeros = (c: PartesPageController) => (c.state.lista ?? []).map((p) => p.parte);
const punto = (c: PartesPageController, nombre: string) => c.state.puntos.find((p) => p.nombre === nombre)!;

describe('PartesPageController', () => {
  // The kind picks both the reports and the control points. Arrays are compared by position, so
  // the order counts too.
  it.each([
    { tipo: 'R', partes: [5001], puntos: ['Recepción', 'Final de línea', 'Fin de transporte', 'Revisión cerrada'] },
    { tipo: 'C', partes: [5002, 5101, 5102, 5103], puntos: ['Chequeo salida'] },
    { tipo: 'FC', partes: [5104], puntos: ['Final de circuito'] },
    { tipo: 'CT', partes: [5105], puntos: ['Revisión tractora'] },
  ])('the "$tipo" list shows its kinds of reports and control points', async ({ tipo, partes, puntos }) => {
    const c = await list(tipo);
    expect(numeros(c)).toEqual(partes);
    expect(c.state.puntos.map((p) => p.nombre)).toEqual(puntos);
  });

  it('offers edit only on the report that user "7" created today', async () => {
    const c = await list('C');
    expect((c.state.lista ?? []).filter((p) => c.canEdit(p)).map((p) => p.parte)).toEqual([5101]);
  });

  // A printer is chosen beforehand only when the warning switch is on and the list holds exactly
  // one. A cut-off text such as `[{"id":` makes the parse throw, which is logged and gives no
  // printers.
  it.each([
    { what: 'two printers, no warning', entries: {}, shown: 2, chosen: null },
    {
      what: 'one printer with the warning',
      entries: { tkmobile_impresoras: '[{"id":"IMP-OF1","nombre":"Oficina"}]', tkmobile_impresoras_warning: '1' },
      shown: 1,
      chosen: 'IMP-OF1',
    },
    { what: 'two printers with the warning', entries: { tkmobile_impresoras_warning: '1' }, shown: 2, chosen: null },
    { what: 'an unreadable list', entries: { tkmobile_impresoras: '[{"id":' }, shown: 0, chosen: null },
    { what: 'no key', entries: { tkmobile_impresoras: null }, shown: 0, chosen: null },
  ])('printers: $what', async ({ entries, shown, chosen }) => {
    await k.configure(entries);
    const c = await list('C');
    // With no printers expected there is no count to wait for, so the condition holds at once.
    await until(() => c.state.impresoras.length === shown || shown === 0);
    expect([c.state.impresoras.length, c.state.impresora?.id ?? null]).toEqual([shown, chosen]);
  });

  it('remembers the control point, weather, yard and zone for the next opening, but not the line or printer', async () => {
    // `loadCampas` chooses the remembered yard only while this switch is on; without it the second
    // opening would get neither yard nor zone.
    await k.configure({ tkmobile_revisiones_dar_entrada: '1' });
    const first = await list('R');
    // The order matters: choosing a control point clears the zone and reloads the yards, and
    // choosing a yard reloads the zones. Each choice therefore waits for its list, and the zone
    // comes last.
    first.header.setPuntoControl(punto(first, 'Recepción'));
    first.header.setDanosMeteo(first.state.meteos.find((m) => m.nombre === 'Lluvia')!);
    await until(() => first.state.campas.length > 0);
    first.header.setCampa(first.state.campas.find((c) => c.nombre === 'Campa Norte')!);
    await until(() => first.state.zonas.length > 0);
    // Zones with streets are never offered.
    expect(first.state.zonas.map((z) => z.zona)).toEqual(['P', 'PG']);
    // Takes the second zone, so that simply falling back to the first of the list could not pass
    // for remembering.
    first.header.setZona(first.state.zonas[1]);
    first.header.setImpresora(first.state.impresoras[0]);
    first.dispose();

    const again = await list('R');
    // The zone ends a chain of loads: control point, yards, remembered yard, its zones, remembered
    // zone. Once it is set, the point and the yard are set as well.
    await until(() => again.state.zona !== null);
    expect([
      again.state.punto?.nombre,
      again.state.meteo?.nombre,
      again.state.campa?.nombre,
      again.state.zona?.zona,
    ]).toEqual(['Recepción', 'Lluvia', 'Campa Norte', 'PG']);
    // `setImpresora` changes only the screen's state and writes no preference, so the printer
    // chosen above does not reach a new controller.
    expect([again.state.linea, again.state.impresora]).toEqual([null, null]);
  });

  it('another control point forgets the remembered zone', async () => {
    await k.configure({ tkmobile_revisiones_dar_entrada: '1' });
    await k.main.preferences.setString('partes_page_zona', 'PG');
    const c = await list('R');
    c.header.setPuntoControl(punto(c, 'Final de línea'));
    // `setPuntoControl` ends by choosing no zone, which stores the empty text over "PG".
    expect(await k.main.preferences.getString('partes_page_zona')).toBe('');
  });

  it('"NUEVO" asks the server, then opens the check screen with every argument', async () => {
    const c = await list('C');
    c.header.setPuntoControl(punto(c, 'Chequeo salida'));
    // Not awaited, because the pushed screen stays open for the rest of the test; the push is what
    // gets waited for.
    void c.nuevo();
    await until(() => k.navigator.pushed.length === 1);
    expect(k.main.bo.requestsTo(VALIDAR)[0].query).toEqual([['punto_control', '3']]);
    const { name, args } = k.navigator.pushed[0];
    expect(name).toBe('ChequeoMain');
    // Pins the names of the arguments and their order, so a new argument has to be added here too.
    expect(Object.keys(args as object)).toEqual([
      'punto_control',
      'bastidor',
      'parte',
      'linea_trab',
      'meteo',
      'campa',
      'zona',
      'impresora',
      'apertura',
    ]);
    const read = readNuevoParteArgs(args);
    expect([read.puntoControl.tpd, read.bastidor.vin, read.parte, read.lineaTrab]).toEqual([3, VIN, null, null]);
  });

  it('a work line goes only to the damage inspection', async () => {
    const c = await list('R');
    c.header.setPuntoControl(punto(c, 'Final de línea'));
    // The line has to follow the control point, since `elegirPunto` sets it back to null.
    c.header.setLineaTrab(c.state.lineas[0]);
    void c.nuevo();
    await until(() => k.navigator.pushed.length === 1);
    expect(k.navigator.pushed[0].name).toBe('ParteMain');
    expect(readNuevoParteArgs(k.navigator.pushed[0].args).lineaTrab?.linea).toBe(1);
  });

  it("a refused control point gives the error sound and the server's message, and opens nothing", async () => {
    const c = await list('R');
    c.header.setPuntoControl(punto(c, 'Revisión cerrada'));
    // Can be awaited, unlike the calls that push a screen: after a refusal nothing stays open.
    await c.nuevo();
    expect(k.sounds).toEqual([VibrateSoundFeedbackType.error]);
    expect(k.feedback.dialogs).toEqual([
      {
        kind: 'error',
        title: 'ERROR',
        message: 'El punto de control ya tiene un parte para este vehículo',
        button: 'Aceptar',
      },
    ]);
    expect(k.navigator.pushed).toEqual([]);
  });

  // The missing choice does not hold back the request: the server gets 0 in place of a control
  // point, and the snack comes from the form.
  it('without a control point the server is asked with 0, and the form refuses', async () => {
    const c = await list('C');
    await c.nuevo();
    expect(k.main.bo.requestsTo(VALIDAR)[0].query).toEqual([['punto_control', '0']]);
    expect(k.feedback.snacks.map((s) => s.text)).toEqual(['Datos incorrectos']);
    expect(k.navigator.pushed).toEqual([]);
  });

  // No switch is set here, so the case rests on the kit's own configuration making the line
  // obligatory.
  it('a line required for "FL" keeps the form from opening', async () => {
    const c = await list('R');
    c.header.setPuntoControl(punto(c, 'Final de línea'));
    await c.nuevo();
    expect(k.feedback.snacks.map((s) => s.text)).toEqual(['Datos incorrectos']);
  });

  it("the server out of reach gives the failure's text in the error dialog", async () => {
    const c = await list('C');
    c.header.setPuntoControl(punto(c, 'Chequeo salida'));
    // Set after the list has loaded and for the validation path alone, so only the request made by
    // `nuevo` is dropped.
    k.main.bo.fail({ path: VALIDAR.path }, { drop: true });
    await c.nuevo();
    expect(k.feedback.dialogs).toEqual([
      expect.objectContaining({ kind: 'error', title: 'ERROR', message: expect.stringMatching(/.+/) }),
    ]);
    expect(k.navigator.pushed).toEqual([]);
  });

  it("editing opens today's own report at its control point without the form, and the list comes back", async () => {
    const c = await list('C');
    const own = c.state.lista!.find((p) => p.parte === 5101)!;
    void c.editar(own);
    await until(() => k.navigator.pushed.length === 1);
    expect(readNuevoParteArgs(k.navigator.pushed[0].args).parte?.parte).toBe(5101);
    // Counted while the report screen is still open, so the one extra search is the one its
    // closing sets off.
    const searches = k.main.bo.requestsTo({ path: '//api/partes//Search' }).length;
    k.navigator.close(true);
    await until(() => k.main.bo.requestsTo({ path: '//api/partes//Search' }).length === searches + 1);
    expect(k.navigator.popped).toEqual([]);
  });

  // Closing takes both a result and the switch. The result may be a number such as 6001;
  // `undefined` means that nothing came back.
  it.each([
    { what: 'a result with the switch on', on: '1', result: 6001, closes: true },
    { what: 'no result with the switch on', on: '1', result: undefined, closes: false },
    { what: 'a result with the switch off', on: '0', result: true, closes: false },
  ])('coming back with $what closes the list: $closes', async ({ on, result, closes }) => {
    await k.configure({ tkmobile_cerrar_pantalla_revisiones: on });
    const c = await list('C');
    // Waits for the switch to reach the state, because `setPartes` is to be judged with the
    // configured value.
    await until(() => c.state.cerrarTrasParte === (on === '1'));
    await c.setPartes(result);
    expect(k.navigator.popped.length).toBe(closes ? 1 : 0);
  });

  it('a report screen still open from before a restart hands its result to the list', async () => {
    let finish!: (v: unknown) => void;
    // Has to be in place before the controller starts. The promise's function runs at once, so
    // `finish` is assigned by the time it is called below.
    k.navigator.restored.set('nuevo_parte_route', new Promise((r) => (finish = r)));
    const c = await list('C');
    const searches = k.main.bo.requestsTo({ path: '//api/partes//Search' }).length;
    finish(true);
    await until(() => k.main.bo.requestsTo({ path: '//api/partes//Search' }).length === searches + 1);
    expect(c.state.lista?.length).toBe(4);
  });

  it("prints on the chosen printer; a refusal shows the server's text", async () => {
    const c = await list('C');
    c.header.setImpresora(c.state.impresoras[1]);
    await c.imprimir(c.state.lista![1]);
    expect(k.main.bo.requestsTo(PRINT)[0].query).toEqual([
      ['parte', '5101'],
      ['impresora', 'IMP-PUE'],
    ]);
    expect(k.feedback.dialogs).toEqual([]);
    // The refusal arrives with status 200 and a plain text body, so the status alone does not tell
    // a printed report from a refused one.
    k.main.bo.fail({ path: PRINT.path }, { status: 200, body: 'Impresora sin papel', contentType: 'text/plain' });
    await c.imprimir(c.state.lista![1]);
    expect(k.feedback.dialogs).toEqual([expect.objectContaining({ kind: 'error', message: 'Impresora sin papel\n' })]);
  });

  it("opens the report's document; a report without one says so", async () => {
    const opened: string[] = [];
    // Keeps the document's base64 text instead of opening a viewer, so its first bytes can be
    // checked.
    const c = await list('C', { openPdf: async (b) => void opened.push(b) });
    await c.pdf(c.state.lista![0]);
    expect(Buffer.from(opened[0], 'base64').toString('latin1')).toMatch(/^%PDF-/);
    await c.pdf({ ...c.state.lista![0], parte: 9 } as never);
    expect(k.feedback.dialogs).toEqual([
      expect.objectContaining({ kind: 'error', message: 'Error al generar el pdf!' }),
    ]);
  });

  // Builds the controller directly: the wait in `list` would never end, since neither reports nor
  // control points arrive.
  it('a vehicle that does not read gives the error dialog and loads nothing', async () => {
    const c = new PartesPageController('C', '{"vin":', k.listDeps());
    await c.start();
    expect(k.feedback.dialogs).toEqual([expect.objectContaining({ kind: 'error' })]);
    expect(k.main.bo.requestsTo({ path: '//api/partes//Search' })).toEqual([]);
  });

  it('"Cámara - Multidisparo" toggles and is kept', async () => {
    const c = await list('C');
    c.ejecutarAccionMenuAppBar(AccionMenuAppBar.camara_disparo_multiple);
    expect(c.state.multiDisparo).toBe(true);
    // The state changes at once but the preference is written later; a second opening before that
    // could still read the old value.
    await until(async () => (await k.main.preferences.getBool('camara_multi_disparo')) === true);
    const again = await list('C');
    expect(again.state.multiDisparo).toBe(true);
  });
});

/*
 * Runs the special check's controller against an in-memory file system, a memory compressor and
 * the kit's recorded feedback and saves. The open helper builds and starts a controller, and the
 * tests then act as the view would: answer, move between pages, sign, save or leave. They follow
 * the page number, the buttons offered, the body sent and above all the two signature files, which
 * must be gone however the dialog ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryImageCompressor } from '@wezmo/base/platform/device/memory/memory-image-compressor.ts';
import { createMemoryFileSystem } from '@wezmo/base/platform/memory/memory-file-system.ts';
import { encodeBase64 } from '@wezmo/base/utils/base64.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { TKFirmaImage } from '@app/models/tk-firma-image.ts';
import { until, type MainKit } from '@app/testing/main-test-kit.ts';
import type { ChequeosEspecialesDeps } from './chequeos-deps.ts';
import {
  ChequeosEspecialesController,
  COMPRESION,
  FALTAN_OBSERVACIONES,
  TipoMovimiento,
} from './chequeos-especiales-controller.ts';
import { chequeosDe } from './servicios-chequeos-rules.ts';
import { answers, baseDeps, saves, servicioDe, type Modo, chequeosKitForFile } from '@app/testing/chequeos-test-kit.ts';

/**
 * What the pad returns when signed. It must not be empty, because an empty image ends the signing
 * before any file is written.
 */
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 7, 7]);
const PICTURES = '/documents/Pictures';

const { kit, opened } = chequeosKitForFile();
/**
 * Replaced before each test. The helpers read it when called, so they belong inside a test.
 */
let k: MainKit;
beforeEach(() => {
  k = kit();
});

/**
 * Gives a controller whose pages are already loaded. The compressor is made from the same file
 * system the controller writes to, so it finds the signature there.
 */
async function open(
  modo: Modo,
  over: Record<string, unknown> = {},
  makeCompressor = (files: ReturnType<typeof createMemoryFileSystem>) => new MemoryImageCompressor(files),
) {
  const files = createMemoryFileSystem();
  const compressor = makeCompressor(files);
  const sounds: string[] = [];
  const closed: string[] = [];
  // A queue of pad results, one taken per opening. An empty queue yields undefined, which the
  // controller treats as a pad left without signing.
  const firmas: (TKFirmaImage | undefined)[] = [];
  const deps: ChequeosEspecialesDeps = {
    ...baseDeps(k, sounds),
    firma: async () => firmas.shift(),
    files,
    compressor,
    // The fixed clock gives the stamp 20240502103015 in the file names, so a second signing in the
    // same test writes to the same two paths.
    now: () => new Date(2024, 4, 2, 10, 30, 15),
    // The pauses end at once, but still asynchronously.
    wait: async () => undefined,
  };
  const b = SelectBastidor.newEmptyObject(10, 1, 'WZMNA15C0R1000341');
  const ctrl = new ChequeosEspecialesController(await servicioDe(k, modo, over), b, deps, () => closed.push('closed'));
  opened.push(ctrl);
  await ctrl.start();
  const check = (n: number) => chequeosDe(ctrl.state.categorias).find((c) => c.chequeo === n)!;
  // Passes the question's own answer object, as a chip does when clicked.
  const choose = (n: number, answer: string) => {
    const c = check(n);
    ctrl.setChequeoValue(
      c,
      c.pregunta.respuestas.find((r) => r.respuesta === answer)!,
    );
  };
  // The result is queued before the pad opens. With a question still unanswered the pad would not
  // open and the result would stay in the queue.
  const sign = () => {
    firmas.push(new TKFirmaImage(PNG, 'FIRMA', ''));
    return ctrl.openFirmaDialog();
  };
  return { ctrl, files, compressor, sounds, closed, check, choose, sign };
}

/** Answers every question; "N" on the lights, with an observation. */
async function answerAll(o: Awaited<ReturnType<typeof open>>) {
  // Leaves the vehicle page for page 0, since moves between category pages do nothing while no
  // category is on show.
  o.ctrl.inicio();
  o.choose(501, 'N');
  // Typed into the live input, not into the check. The next move copies it over, and without it
  // the move would be refused because "N" needs an observation.
  o.ctrl.entrada(o.check(501)).text = 'Faro roto';
  o.choose(502, 'Sin daños');
  // Moves from page 0 to page 1, the last one, so a caller can go straight on to the summary or to
  // saving.
  await o.ctrl.setChequeosObservaciones(TipoMovimiento.palante, false);
  o.choose(503, 'S');
}

/**
 * The folder appears only with the first signature, so a missing one counts as empty. Sorting puts
 * FIRMAC_ before FIRMA_, because "C" comes before the underscore.
 */
const pictures = async (o: { files: ReturnType<typeof createMemoryFileSystem> }) =>
  (await o.files.exists(PICTURES)) ? (await o.files.list(PICTURES)).sort() : [];

describe('the pages of the special check', () => {
  it('starts on the vehicle page, then one page per category in question order', async () => {
    const { ctrl } = await open('C');
    expect(ctrl.state.pagina).toBe(-1);
    expect(ctrl.state.categorias.map((c) => [c.nombreCategoria, c.filas.map((f) => f.totalChequeos)])).toEqual([
      ['EXTERIOR', [2]],
      ['INTERIOR', [1]],
    ]);
    ctrl.inicio();
    expect([ctrl.state.pagina, ctrl.ultima]).toEqual([0, false]);
    // The move does not wait for its scroll request, so the test polls for it.
    await until(() => ctrl.state.scrollTop === 1);
    await ctrl.setChequeosObservaciones(TipoMovimiento.palante, false);
    expect([ctrl.state.pagina, ctrl.ultima]).toEqual([1, true]);
    await ctrl.setChequeosObservaciones(TipoMovimiento.patras, false);
    await ctrl.setChequeosObservaciones(TipoMovimiento.patras, false);
    expect(ctrl.state.pagina).toBe(-1);
  });

  // Going back is checked as strictly as going forward.
  it.each([
    { name: 'SIGUIENTE', direction: TipoMovimiento.palante, summary: false },
    { name: 'ATRAS', direction: TipoMovimiento.patras, summary: false },
  ])('$name stays on a page with a mandatory observation missing', async ({ direction, summary }) => {
    const o = await open('C');
    o.ctrl.inicio();
    o.choose(501, 'N');
    await o.ctrl.setChequeosObservaciones(direction, summary);
    expect(o.ctrl.state.pagina).toBe(0);
    expect(k.feedback.dialogs).toEqual([
      { kind: 'error', title: 'ERROR', message: `${FALTAN_OBSERVACIONES}.`, button: 'Aceptar' },
    ]);
    expect(o.sounds).toEqual(['vibrate 1']);
    // The same move now passes, from page 0 to 1 or to -1, and copies the text into the check on
    // its way.
    o.ctrl.entrada(o.check(501)).text = 'Faro roto';
    await o.ctrl.setChequeosObservaciones(direction, summary);
    expect(o.ctrl.state.pagina).toBe(direction === TipoMovimiento.palante ? 1 : -1);
    expect(o.check(501).observaciones).toBe('Faro roto');
  });

  it('RESUMEN opens the summary after the last page, and OK goes back to it', async () => {
    const o = await open('C');
    await answerAll(o);
    await o.ctrl.setChequeosObservaciones(TipoMovimiento.palante, true);
    // With two categories the summary stands at page 2, one past the last index, so closing it
    // only has to subtract one.
    expect([o.ctrl.state.resumen, o.ctrl.state.pagina]).toEqual([true, 2]);
    // A check without an observation does not open the viewer.
    o.ctrl.openObservacion(o.check(502));
    expect(o.ctrl.state.observacionVista).toBeNull();
    o.ctrl.openObservacion(o.check(501));
    // The viewer's field is a copy, so what is typed there never reaches the check.
    o.ctrl.visor.text = 'cambiado';
    o.ctrl.closeObservacion();
    expect([o.ctrl.state.observacionVista, o.check(501).observaciones]).toEqual([null, 'Faro roto']);
    o.ctrl.closeResum();
    expect([o.ctrl.state.resumen, o.ctrl.state.pagina]).toEqual([false, 1]);
  });
});

describe('saving the special check', () => {
  it('is signed, saved with its Base64 signature, and its signature files are deleted', async () => {
    const o = await open('C');
    expect(o.ctrl.botones).toEqual({ incompleto: true, final: false });
    await answerAll(o);
    // All questions are answered, yet nothing changes: in mode C the final save also waits for the
    // signature.
    expect(o.ctrl.botones).toEqual({ incompleto: true, final: false });
    await o.sign();
    expect(await pictures(o)).toEqual(['FIRMAC_20240502103015.png', 'FIRMA_20240502103015.png']);
    expect(o.compressor.calls).toEqual([
      {
        source: `${PICTURES}/FIRMA_20240502103015.png`,
        target: `${PICTURES}/FIRMAC_20240502103015.png`,
        settings: COMPRESION,
      },
    ]);
    expect(o.ctrl.state.firma).toBe(encodeBase64(PNG));
    expect(o.ctrl.botones).toEqual({ incompleto: true, final: true });
    await o.ctrl.saveChequeo(false);
    const [body] = saves(k);
    expect([body.firma, body.es_chequeo]).toEqual([encodeBase64(PNG), true]);
    expect(answers(body.list_chequeos)).toEqual([
      [501, 'N', 'Faro roto'],
      [502, 'Sin daños', ''],
      [503, 'S', ''],
    ]);
    expect(o.closed).toEqual(['closed']);
    // No pause is needed here, because a save waits for the deletion before it closes the dialog.
    expect(await pictures(o)).toEqual([]);
  });

  // The first case lacks only the signature; the second has no answers at all.
  it.each([
    { modo: 'C' as Modo, answered: true, message: 'FALTA LA FIRMA PARA GUARDAR.' },
    { modo: 'P' as Modo, answered: false, message: 'FALTA ALGÚN CAMPO.' },
  ])('a final save in mode $modo says "$message" and sends nothing', async ({ modo, answered, message }) => {
    const o = await open(modo);
    if (answered) await answerAll(o);
    await o.ctrl.saveChequeo(false);
    expect(k.feedback.dialogs.map((d) => d.message)).toEqual([message]);
    expect(saves(k)).toEqual([]);
  });

  it('saves an unfinished check in a mode that allows it, after the question', async () => {
    const o = await open('CSF');
    o.ctrl.inicio();
    o.choose(502, 'Con daños');
    expect(o.ctrl.botones).toEqual({ incompleto: true, final: false });
    // The answer is queued first, since the question is asked in the middle of the save.
    k.feedback.confirmAnswers.push(true);
    await o.ctrl.saveChequeo(true);
    expect(k.feedback.dialogs.map((d) => [d.title, d.message])).toEqual([
      ['GUARDAR', 'Chequeo no completado. ¿Quieres guardar el chequeo por ahora?'],
    ]);
    const [body] = saves(k);
    // The list goes out whole, with empty answers for the questions not reached, and without a
    // signature.
    expect(body.firma).toBe('');
    expect(answers(body.list_chequeos)).toEqual([
      [501, '', ''],
      [502, 'Con daños', ''],
      [503, '', ''],
    ]);
    expect(o.closed).toEqual(['closed']);
  });

  // In this mode completing the answers swaps the unfinished save for the final one, and no
  // signature is asked for.
  it('gives the final save without a signature in mode CSF once complete', async () => {
    const o = await open('CSF');
    await answerAll(o);
    expect(o.ctrl.botones).toEqual({ incompleto: false, final: true });
    await o.ctrl.saveChequeo(false);
    expect(saves(k).map((b) => b.firma)).toEqual(['']);
  });

  it('saves an order stand-in without checks at once in mode CSF, with es_chequeo false', async () => {
    const o = await open('CSF', { contador: -1 });
    // An empty list counts as fully answered, so the final save is offered without any step before
    // it.
    expect([o.ctrl.state.categorias, o.ctrl.botones]).toEqual([[], { incompleto: false, final: true }]);
    await o.ctrl.saveChequeo(false);
    expect(saves(k).map((b) => [b.es_chequeo, b.list_chequeos])).toEqual([[false, []]]);
  });
});

describe('the signature files', () => {
  it('a failed compression leaves no signature and says so', async () => {
    const o = await open('C');
    await answerAll(o);
    await o.sign();
    expect(o.ctrl.state.firma).not.toBe('');
    // The second signing fails after a good first one. The earlier signature is not kept: the text
    // is emptied and the final save withdrawn.
    o.compressor.failNext = true;
    await o.sign();
    expect(o.ctrl.state.firma).toBe('');
    expect(o.ctrl.botones.final).toBe(false);
    expect(k.feedback.snacks.map((s) => s.text)).toEqual(['Error: No se ha podido comprimir la firma']);
  });

  it('are deleted when the dialog is left without saving', async () => {
    const o = await open('C');
    await answerAll(o);
    await o.sign();
    expect(await pictures(o)).toHaveLength(2);
    k.feedback.confirmAnswers.push(true);
    await o.ctrl.onWillPop();
    expect(k.feedback.dialogs.map((d) => [d.title, d.message])).toEqual([
      ['CONFIRMAR', '¿Quieres cerrar? Perderá los datos introducidos.'],
    ]);
    expect(o.closed).toEqual(['closed']);
    // Leaving starts the deletion but does not wait for it, so the files may still exist when
    // onWillPop ends.
    await new Promise((r) => setTimeout(r, 10));
    expect(await pictures(o)).toEqual([]);
    expect(saves(k)).toEqual([]);
  });

  it('are deleted when the dialog closes while the compression is on its way', async () => {
    // A promise runs its executor at once, so release already points to the real resolver when the
    // test calls it.
    let release = () => undefined as void;
    const gate = new Promise<void>((r) => (release = r));
    class SlowCompressor extends MemoryImageCompressor {
      override async compressAndGetFile(...a: Parameters<MemoryImageCompressor['compressAndGetFile']>) {
        await gate;
        return super.compressAndGetFile(...a);
      }
    }
    // The gate holds back the compression only; writing the two files goes ahead.
    const o = await open('C', {}, (files) => new SlowCompressor(files));
    await answerAll(o);
    // Not awaited, because the signing cannot end before the gate opens.
    const signing = o.sign();
    // Both files are written before the compression is requested, so at this point there is
    // something to clean up.
    await vi.waitFor(async () => expect(await pictures(o)).toHaveLength(2));
    // The dialog closes first and the compression ends later. The deletion has to wait for it, or
    // the compressor could write its target again after the files were removed.
    o.ctrl.dispose();
    release();
    await signing;
    await new Promise((r) => setTimeout(r, 20));
    expect(await pictures(o)).toEqual([]);
    expect(o.ctrl.state.firma).toBe('');
  });

  // No result was queued, so the signing stops before it even creates the folder.
  it('a pad left without signing changes nothing', async () => {
    const o = await open('C');
    await answerAll(o);
    await o.ctrl.openFirmaDialog();
    expect([o.ctrl.state.firma, await pictures(o)]).toEqual(['', []]);
  });
});

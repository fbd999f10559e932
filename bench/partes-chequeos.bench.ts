// Answer taps on a questionnaire of 150 questions, in Chromium against the fake back office on
// loopback: from the tap to the row redrawn with its answer and the screen's state stored. Each tap
// is set against the same tap with the restorable store as a no-op (the state is still written out as
// text, the box is not), taps of the two kinds taking turns.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { spawnSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import { startApp } from '../e2e/harness.ts';
import { choose, openCard, partesUser, screenInFront } from '../e2e/partes-steps.ts';

const QUESTIONS = 150;
const TAPS = 60;
const WARMUP = 6;
const GOAL_MEDIAN = 1.15;
const GOAL_P95 = 1.3;

const root = fileURLToPath(new URL('..', import.meta.url));
if (!existsSync(`${root}app/dist/index.html`)) {
  console.log('app/dist is missing: building the app first');
  const built = spawnSync('npx', ['vite', 'build', '--config', 'app/vite.config.ts', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(1);
}

type Rows = { chequeo: number; [key: string]: unknown }[];

/** 150 questions of the check at the exit for exactly the seeded vehicle's model and version, two answers each. */
function seedQuestions(masterData: { danos_chequeo: Rows; danos_chequeo_respuesta: Rows }): void {
  for (let i = 0; i < QUESTIONS; i++) {
    const chequeo = 1000 + i;
    masterData.danos_chequeo.push({
      chequeo,
      tpo_chequeo: 2,
      categoria: 'Banco',
      pregunta: `Pregunta ${String(i).padStart(3, '0')}`,
      default_value: '',
      cliente: 1001,
      cuenta: 'N01',
      modelo: 'NRD-ALTA',
      version: 'ALTA15C',
      trabajo: null,
      unidades_max: null,
      orden: 100 + i,
      campo_validacion: '',
      tipo_observaciones: '',
      campa: null,
      respuestas: [],
    });
    for (const [n, respuesta, color] of [
      [1, 'Bien', '#43A047'],
      [2, 'Mal', '#E53935'],
    ] as const) {
      masterData.danos_chequeo_respuesta.push({
        chequeo,
        chequeo_respuesta: n,
        respuesta,
        obs_obligatorias: false,
        fotos_obligatorias: 0,
        articulo: null,
        orden: n,
        color,
      });
    }
  }
}

// In the page, once: the restoration box tells each completed write, or only pretends to write.
const HOOK_STORE = `(() => {
  const boxes = window.__wzTest.services.storage.boxes;
  const open = boxes.open.bind(boxes);
  window.__benchNoop = false;
  boxes.open = async (name) => {
    const box = await open(name);
    if (name !== 'wz_restoration') return box;
    return {
      get: (k) => box.get(k),
      delete: (k) => box.delete(k),
      keys: () => box.keys(),
      clear: () => box.clear(),
      put: async (k, v) => {
        if (!window.__benchNoop) await box.put(k, v);
        if (window.__benchStored) window.__benchStored();
      },
    };
  };
})()`;

/**
 * In the page: taps an answer of a row shown; answers the time until the row is drawn with it and the
 * time until the state holding it is in the box (at once for the no-op store).
 */
const TAP = `(async ([index, answer, noop]) => {
  window.__benchNoop = noop;
  const rows = document.querySelectorAll('.ion-page:not(.ion-page-hidden) [data-testid="chequeo-row"]');
  const row = rows[index];
  const chip = [...row.querySelectorAll('button.parte-chip')].find((b) => b.textContent.includes(answer));
  return new Promise((resolve) => {
    let drawn = 0;
    let stored = 0;
    const t0 = performance.now();
    const done = () => {
      if (!drawn || !stored) return;
      observer.disconnect();
      window.__benchStored = undefined;
      resolve([drawn - t0, stored - t0]);
    };
    const observer = new MutationObserver(() => {
      if (!drawn && chip.getAttribute('aria-pressed') === 'true') {
        drawn = performance.now();
        done();
      }
    });
    observer.observe(row, { subtree: true, attributes: true, attributeFilter: ['aria-pressed'] });
    window.__benchStored = () => {
      stored = performance.now();
      done();
    };
    chip.click();
  });
})`;

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(sorted.length * q) - 1))];
}

/** Milliseconds from the tap to the row redrawn, and to the state in the box. */
async function tap(page: Page, index: number, answer: string, noop: boolean): Promise<[number, number]> {
  return page.evaluate(`${TAP}(${JSON.stringify([index, answer, noop])})`) as Promise<[number, number]>;
}

const app = await startApp();
try {
  seedQuestions(app.backoffice.state.master_data as Parameters<typeof seedQuestions>[0]);
  const page = app.page;
  await partesUser(page, app);
  await page.evaluate(HOOK_STORE);
  await openCard(page, app);
  await screenInFront(page, 'Main').getByTestId('card-action-CHEQUEO').click();
  const list = screenInFront(page, 'Chequeos');
  await choose(page, list, 'partes-punto-control', 'Chequeo salida');
  await list.getByTestId('partes-nuevo').click();
  const report = screenInFront(page, 'ChequeoMain');
  await report.getByTestId('parte-tab-chequeos').click();
  await report
    .getByTestId('chequeos-contador')
    .filter({ hasText: `/${QUESTIONS + 1}` })
    .waitFor();
  const shown = await report.getByTestId('chequeo-row').count();

  // Each tap waits for its write, so that the next one starts with the box idle in both kinds.
  const drawn = { store: [] as number[], noop: [] as number[] };
  const written: number[] = [];
  for (let i = 0; i < WARMUP + TAPS; i++) {
    // Each tap changes its row: the answers alternate, and the two kinds of tap take turns.
    const index = i % Math.min(shown, 5);
    const answer = Math.floor(i / Math.min(shown, 5)) % 2 === 0 ? 'Mal' : 'Bien';
    const withStore = i % 2 === 0;
    const [redraw, store] = await tap(page, index, answer, !withStore);
    if (i < WARMUP) continue;
    (withStore ? drawn.store : drawn.noop).push(redraw);
    if (withStore) written.push(store);
  }
  for (const list of [drawn.store, drawn.noop, written]) list.sort((a, b) => a - b);
  const ratio = (a: number[], b: number[], q: number) => quantile(a, q) / quantile(b, q);
  const verdict = (r: number, goal: number) => (r <= goal ? `goal ≤ ${goal}: met` : `goal ≤ ${goal}: NOT met`);
  const median = ratio(drawn.store, drawn.noop, 0.5);
  const p95 = ratio(drawn.store, drawn.noop, 0.95);
  const name = `answer tap to redrawn row, ${QUESTIONS} questions, ${TAPS} taps`;
  console.log(`${name}: median ${median.toFixed(3)}× no-op store (${verdict(median, GOAL_MEDIAN)})`);
  console.log(`${name}: p95 ${p95.toFixed(3)}× no-op store (${verdict(p95, GOAL_P95)})`);
  // Not a goal: how long after the redraw the box holds the answer (the write does not hold the screen).
  const commit = ratio(written, drawn.noop, 0.5);
  console.log(`answer tap to state in the box: median ${commit.toFixed(3)}× redraw with a no-op store`);
} finally {
  await app.close();
}

// Where a browser side's time goes: a Chromium trace of a few of its rounds, summed by the
// renderer's phases and given per round. Style and layout that script forces while it handles the
// change are counted in their phase too.
import type { Browser, Page } from 'playwright-core';

export interface Phases {
  style: number;
  layout: number;
  /** Pre-paint and paint. */
  paint: number;
  /** Layers and the hand-over to the compositor. */
  composite: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
}

const PHASE: Readonly<Record<string, keyof Phases>> = {
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'composite',
  'PaintArtifactCompositor::Update': 'composite',
};

/** Runs `round` `rounds` times under a trace and gives each phase's mean milliseconds a round. */
export async function tracePhases(
  browser: Browser,
  page: Page,
  rounds: number,
  round: (i: number) => Promise<unknown>,
): Promise<Phases> {
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  for (let i = 0; i < rounds; i++) await round(i);
  const events = (
    JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }
  ).traceEvents.filter((e) => e.ph === 'X' && e.dur !== undefined);
  const sums: Phases = { style: 0, layout: 0, paint: 0, composite: 0 };
  for (const e of events) {
    const phase = PHASE[e.name];
    if (phase) sums[phase] += e.dur!;
  }
  const per = (us: number) => us / 1000 / rounds;
  return {
    style: per(sums.style),
    layout: per(sums.layout),
    paint: per(sums.paint),
    composite: per(sums.composite),
  };
}

/** "style 1.1 / 0.8 ms, layout …": each phase of two sides, the screen's first. */
export function phasesText(a: Phases, b: Phases): string {
  const names: [keyof Phases, string][] = [
    ['style', 'style'],
    ['layout', 'layout'],
    ['paint', 'pre-paint and paint'],
    ['composite', 'layers and commit'],
  ];
  return names.map(([k, label]) => `${label} ${a[k].toFixed(2)} / ${b[k].toFixed(2)} ms`).join(', ');
}

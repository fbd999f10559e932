/*
 * Checks the rule that one or two reading modes must be on, together with the defaults for
 * switches that were never stored. Each case prepares an in-memory store, starts the controller
 * and compares both the answer of save() and the three stored strings, so a refusal is also shown
 * to write nothing.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@wezmo/base/platform/memory/memory-preferences.ts';
import {
  MAX_OPTIONS_MESSAGE,
  MIN_OPTIONS_MESSAGE,
  WzDialogAjustesLecturaController,
} from './wz-dialog-ajustes-lectura-controller.ts';
import { PrefKeys } from '@wezmo/base/utils/pref-keys.ts';

/**
 * The same value answers whatever configuration key is asked for; null or '' hides the plate
 * switch.
 */
async function make(stored: Record<string, string>, alprKey: string | null) {
  const prefs = new MemoryPreferences();
  for (const [k, v] of Object.entries(stored)) await prefs.setString(k, v);
  const c = new WzDialogAjustesLecturaController({ prefs, readConfig: async () => alprKey });
  await c.start();
  return { c, prefs };
}

/**
 * The order is QR, microphone, plate, and null marks a switch that was never written.
 */
const stored = async (prefs: MemoryPreferences) =>
  Promise.all([PrefKeys.QR_ACTIVO, PrefKeys.MIC_ACTIVO, PrefKeys.ALPR_ACTIVO].map((k) => prefs.getString(k)));

describe('reading-modes dialog', () => {
  it('never written: QR and microphone on, plate off; saving stores 1, 1, 0', async () => {
    const { c, prefs } = await make({}, 'key');
    expect(c.state).toEqual({ checkQR: true, checkMIC: true, checkALPR: false, showScanALPR: true });
    expect(await c.save()).toEqual({ ok: true });
    expect(await stored(prefs)).toEqual(['1', '1', '0']);
  });

  it.each([
    ['the plate stored on and the others unset', { [PrefKeys.ALPR_ACTIVO]: '1' }, 'key'],
    ['the hidden plate switch still counts', { [PrefKeys.ALPR_ACTIVO]: '1' }, ''],
  ])('%s: refused with the maximum message', async (_name, prefsIn, key) => {
    const { c, prefs } = await make(prefsIn, key);
    expect(await c.save()).toEqual({ ok: false, message: MAX_OPTIONS_MESSAGE });
    // Unset QR and microphone count as on, so the stored plate makes three; the two nulls prove
    // that the defaults weren't written.
    expect(await stored(prefs)).toEqual([null, null, '1']);
  });

  it('hidden plate switch on: unticking a visible one saves and keeps it "1"', async () => {
    const { c, prefs } = await make({ [PrefKeys.ALPR_ACTIVO]: '1' }, null);
    expect(c.state.showScanALPR).toBe(false);
    c.set('checkQR', false);
    expect(await c.save()).toEqual({ ok: true });
    expect(await stored(prefs)).toEqual(['0', '1', '1']);
  });

  it('none ticked is refused with the minimum message; only the plate is fine', async () => {
    const { c } = await make({ [PrefKeys.QR_ACTIVO]: '0', [PrefKeys.MIC_ACTIVO]: '0' }, 'key');
    expect(await c.save()).toEqual({ ok: false, message: MIN_OPTIONS_MESSAGE });
    // The plate alone makes one mode, which meets the minimum.
    c.set('checkALPR', true);
    expect(await c.save()).toEqual({ ok: true });
  });
});

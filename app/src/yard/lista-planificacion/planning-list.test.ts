/*
 * Checks how PlanningList guards its selection and its multi-move, with a host made of plain
 * functions in place of a screen. Each test builds its own list through one helper, which turns
 * multi-move on and records the selection size at every change and every batch of rows sent to the
 * move request. The tests then press rows and compare the selection or those records.
 */
import { describe, expect, it } from 'vitest';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { recordingFeedback } from '@app/testing/screen-test-kit.ts';
import { PlanningList, type PlanningListRow } from './planning-list.ts';
import { DEFAULT_PLANNING_SETTINGS } from './planning-pins.ts';

interface Row extends PlanningListRow {
  movible: boolean;
}
const row = (chasis: string, movible = true): Row => ({
  chasis,
  grupo: 10,
  movimiento: 1,
  usuario_pinchado: '',
  movible,
});

function list(settings = { ...DEFAULT_PLANNING_SETTINGS, ubicarMultiple: true }) {
  const changes: number[] = [];
  const moved: Row[][] = [];
  const planning: PlanningList<Row> = new PlanningList<Row>(
    {
      cabecera: () => ({ lista: 'L', fecha: new Date() }),
      settings: () => settings,
      usuario: () => 'demo',
      pins: () => null,
      mover: async (rows) => {
        moved.push([...rows]);
        return new PostResult(true);
      },
      load: async () => undefined,
      pinChanged: () => undefined,
      // Reading planning here is sound because the constructor only stores its arguments, so no
      // host function runs before the assignment.
      selectionChanged: () => changes.push(planning.selection.rows.length),
      selectable: (r) => r.movible,
    },
    {
      feedback: recordingFeedback(),
      progress: () => ({ show: async () => true, hide: async () => true }),
      t: (k) => k,
      playFeedback: () => undefined,
      playSound: () => undefined,
    },
    new ScreenLife(),
  );
  return { planning, changes, moved };
}

describe('PlanningList', () => {
  it('a row the list does not let move never joins the selection', () => {
    const { planning } = list();
    planning.selectRow(row('A', false), true);
    // The refused long press on A left the selection empty, so this one can still start it; C's
    // tap is refused even though a selection is open.
    planning.selectRow(row('B'), true);
    planning.selectRow(row('C', false), false);
    expect(planning.selection.rows.map((r) => r.chasis)).toEqual(['B']);
  });

  it('the list can end a selection itself, and says so once', () => {
    const { planning, changes } = list();
    planning.selectRow(row('A'), true);
    planning.clearSelection();
    planning.clearSelection();
    // 1 is the size after the long press, 0 after the first clear; the second clear finds nothing
    // selected and returns before reporting.
    expect([planning.selection.empty, changes]).toEqual([true, [1, 0]]);
  });

  it('"Mover" with nothing selected asks nothing and sends nothing', async () => {
    const { planning, moved } = list();
    await planning.mover();
    expect(moved).toEqual([]);
  });
});

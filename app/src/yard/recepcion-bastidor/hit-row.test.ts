/*
 * Checks how a vehicle becomes a row of the hit list and how the list hands back the choice. Both
 * record types must give the same row for the same vehicle. The dialog cases draw nothing: they
 * open a list, take its props from the shared dialog store and call onClose themselves, then await
 * the promise that the opener returned.
 */
import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { dialogStore } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { hitMark, hitRowOfBastidoresOperaciones, hitRowOfSelectBastidor, HitMark } from './hit-row.ts';
import {
  openRecepcionBastidoresOperacionesDialog,
  openRecepcionBastidorSelectBastDialog,
} from './recepcion-bastidor-dialogs.tsx';

/**
 * The fields both records name alike. The chassis number is added per record, as one calls it vin
 * and the other chasis.
 */
const vehiculo = {
  movimiento: 3,
  gruponombre: 'Norda Motor',
  marca: 'NORDA',
  modelo: 'CITY',
  version: '1.0 TSI',
};

describe('a hit row', () => {
  // The border is 1: a missing movement counts as 0, and a negative one falls on the same side.
  it.each([
    { movimiento: 0, mark: HitMark.Amber },
    { movimiento: -1, mark: HitMark.Amber },
    { movimiento: null, mark: HitMark.Amber },
    { movimiento: undefined, mark: HitMark.Amber },
    { movimiento: 1, mark: HitMark.Green },
    { movimiento: 250, mark: HitMark.Green },
  ])('movement $movimiento: $mark circle', ({ movimiento, mark }) => {
    expect(hitMark(movimiento)).toBe(mark);
  });

  // The four parts are joined whether filled or not, so three separators remain even when each
  // part is empty.
  it.each([
    { caso: 'every part', cambios: {}, subtitle: 'Norda Motor / NORDA / CITY / 1.0 TSI' },
    { caso: 'no make', cambios: { marca: '' }, subtitle: 'Norda Motor /  / CITY / 1.0 TSI' },
    {
      caso: 'no make, model or version',
      cambios: { marca: '', modelo: '', version: '' },
      subtitle: 'Norda Motor /  /  / ',
    },
    {
      caso: 'nothing but the chassis',
      cambios: { gruponombre: '', marca: '', modelo: '', version: '' },
      subtitle: ' /  /  / ',
    },
  ])('$caso: "$subtitle" under the chassis number', ({ cambios, subtitle }) => {
    // The changes are spread last so that they replace the vehicle's own values.
    const json = { ...vehiculo, ...cambios };
    const search = hitRowOfSelectBastidor(new SelectBastidor({ ...json, vin: 'WZMNA15C0R1000101' }));
    const store = hitRowOfBastidoresOperaciones(new BastidoresOperaciones({ ...json, chasis: 'WZMNA15C0R1000101' }));
    expect(search).toEqual({ mark: HitMark.Green, title: 'WZMNA15C0R1000101', subtitle });
    expect(store).toEqual(search);
  });

  it('a record without a movement reads as a pre-advice', () => {
    expect(hitRowOfSelectBastidor(new SelectBastidor({ vin: 'WZM1' })).mark).toBe(HitMark.Amber);
    expect(hitRowOfBastidoresOperaciones(new BastidoresOperaciones({ chasis: 'WZM1' })).mark).toBe(HitMark.Amber);
  });
});

interface ListProps<T> {
  hits: readonly T[];
  onClose: (hit?: T) => void;
}

/** The list just opened, as the feedback host would draw it. */
function openList<T>(): ListProps<T> {
  // Takes the newest entry and reads the props of its unrendered element. Call it after opening
  // and before closing, since closing removes the entry.
  const entries = dialogStore.state.entries;
  return (entries[entries.length - 1].node as ReactElement<ListProps<T>>).props;
}

// The casts bring both openers to one signature so that the same cases run on either record type.
// The hits are deliberately out of order by chassis, so a list that sorted them would fail.
describe.each([
  {
    name: 'the search hits',
    open: openRecepcionBastidorSelectBastDialog as (hits: readonly object[]) => Promise<object | undefined>,
    hits: ['WZM2', 'WZM1', 'WZM3'].map((vin) => new SelectBastidor({ vin })),
  },
  {
    name: 'the offline store vehicles',
    open: openRecepcionBastidoresOperacionesDialog as (hits: readonly object[]) => Promise<object | undefined>,
    hits: ['WZM2', 'WZM1', 'WZM3'].map((chasis) => new BastidoresOperaciones({ chasis })),
  },
])('$name', ({ open, hits }) => {
  it('are listed in the order given and a tap yields that record itself', async () => {
    const chosen = open(hits);
    const list = openList<object>();
    expect(list.hits).toEqual(hits);
    // Stands in for a tap on the second row.
    list.onClose(hits[1]);
    // Compares identity, so a copy with equal fields would not pass.
    expect(await chosen).toBe(hits[1]);
    // The store is shared between cases, so this also needs every list opened earlier to have been
    // closed.
    expect(dialogStore.state.entries).toHaveLength(0);
  });

  it('left by Back yields none', async () => {
    const chosen = open(hits);
    // Called with no hit, as the dialog does for its back button and on dismissal; the promise
    // still settles, with undefined.
    openList<object>().onClose();
    expect(await chosen).toBeUndefined();
  });
});

/*
 * Drives a YardGrid through a zone choice, a street choice and repeated street reads, to check
 * that swiping still works once the chosen street is a record from an older read. The master data
 * answers from memory, and each await lets one load finish before the next choice.
 */
import { describe, expect, it } from 'vitest';
import { Calle } from '@wezmo/base/models/master/calle.ts';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import { Zona } from '@wezmo/base/models/master/zona.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { recordingFeedback } from '@app/testing/screen-test-kit.ts';
import { YardGrid, type GridMasterData } from './yard-grid.ts';

/** A server that answers every read with fresh records, as a real one does. */
const servidor: GridMasterData = {
  getZonas: async () => [new Zona({ id: '1-A', nombre: 'Zona A', campa: 1, zona: 'A' })],
  // The ids must stay the same from read to read: setDataCalle looks the street up by id in the
  // newest list.
  getCalles: async () =>
    ['01', '02', '03'].map((c) => new Calle({ id: `1-A-${c}`, nombre: c, campa: 1, zona: 'A', calle: c })),
  getPosiciones: async () => [],
};

function grid(): YardGrid {
  return new YardGrid(
    'ubicar',
    {
      feedback: recordingFeedback(),
      progress: () => ({ show: async () => true, hide: async () => true }),
      t: (k) => k,
    },
    { vaciarEntrada: () => undefined, recordar: () => undefined },
    new ScreenLife(),
  );
}

describe('the neighbour streets', () => {
  it('a swipe after the street list was read again reaches the next street and the one before', async () => {
    const g = grid();
    await g.getZonasAPI(new Orides({ id: '1', nombre: 'Campa Norte', orides: 1 }), servidor);
    await g.setDataZona(g.state.zonas[0]);
    await g.setDataCalle(g.state.calles.find((c) => c.calle === '02')!);
    // Read again (after a save, say): the street on screen is not one of the new records.
    await g.getCalles('');
    // Guards the setup: toContain compares objects by identity, so the swipe below has to find
    // street 02 by its key.
    expect(g.state.callesServidor).not.toContain(g.state.calle);
    await g.cambiarCalleSiguiente();
    expect(g.state.calle?.calle).toBe('03');
    await g.getCalles('');
    await g.cambiarCalleAnterior();
    await g.cambiarCalleAnterior();
    expect(g.state.calle?.calle).toBe('01');
  });
});

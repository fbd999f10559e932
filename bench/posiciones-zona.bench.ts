// The change of location's position list for a whole zone: the answer of GetPosicionesVT (5,000
// positions, one code in ten repeated, about half of them occupied) through the place cascade to the
// offered list and the position dropdown opened over it. Baseline in the same run: a plain Set-based
// filter of the same answer handed to the same dropdown.
import { Calle } from '@wezmo/base/models/master/calle.ts';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { Zona } from '@wezmo/base/models/master/zona.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { DropdownPopupController } from '@wezmo/base/widgets/dropdowns/dropdown-popup-controller.ts';
import { UbicacionCascade } from '../app/src/yard/cascada-ubicacion/ubicacion-cascade.ts';
import { SelectBastidor } from '../app/src/models/select-bastidor.ts';
import { measure, report } from './harness.ts';

const N = 5_000;
const VIN = 'WZMNA15C0R1000101';
const GOAL = 1.2;

const answerText = JSON.stringify(
  Array.from({ length: N }, (_, i) => {
    const code = String(i % 10 === 9 ? i - 1 : i + 1).padStart(4, '0');
    return {
      id: `1-PG-${i}`,
      nombre: code,
      campa: 1,
      zona: 'PG',
      calle: '',
      posicion: code,
      chasis: i % 2 === 0 ? `WZMPG${String(i).padStart(12, '0')}` : '',
      grupo: 10,
      bloqueada: 0,
    };
  }),
);
// Both roads start from the records the master-data reader hands out.
const answer = Posicion.listFromJson(JSON.parse(answerText));

const popup = (items: readonly Posicion[]) => {
  const c = new DropdownPopupController<Posicion>({ items, match: () => true });
  return c.getSnapshot().visible.length;
};

const vehiculo = SelectBastidor.newEmptyObject(10, 1, VIN);
const calle = Calle.newCalle(1, 'PG', '', '', '');
const noop = () => undefined;

async function candidate(): Promise<number> {
  const cascade = new UbicacionCascade(
    {
      yard: {
        getCampas: async () => [new Orides({ id: '1', nombre: 'Campa Norte', orides: 1 })],
        getZonas: async () => [new Zona({ id: 'PG', nombre: 'PG', campa: 1, zona: 'PG' })],
        getCalles: async () => [calle],
        getPosiciones: async () => answer,
      },
      traducirCalles: (l) => l,
      getUbicacionAutomatica: () => Promise.reject(new Error('no')),
      feedback: { showErrorDialog: async () => undefined, showConfirmDialog: async () => false, showSnackBar: noop },
      playVibrateSound: noop,
      afterFrame: (step) => step(),
    },
    { vehiculo: () => vehiculo, noMostrarOcupadas: () => true, noGestionaUbicaciones: () => false },
    new ScreenLife(),
  );
  await cascade.setDataCalle(calle);
  return popup(cascade.state.posiciones);
}

async function baseline(): Promise<number> {
  const list = await Promise.resolve(answer);
  const seen = new Set<string>();
  const out: Posicion[] = [];
  for (const p of list) {
    if (seen.has(p.posicion)) continue;
    seen.add(p.posicion);
    if (p.chasis === '') out.push(p);
  }
  return popup(out);
}

if ((await candidate()) !== (await baseline())) throw new Error('the two roads offer different lists');
// Each round opens the list 20 times, so that a round lasts long enough to time.
const rounds = (fn: () => Promise<number>) => async () => {
  for (let i = 0; i < 20; i++) await fn();
};
const b = await measure(rounds(baseline), 31, 5);
const c = await measure(rounds(candidate), 31, 5);
report(`position list of a whole zone, ${N} positions, answer to open dropdown`, c, b, GOAL);

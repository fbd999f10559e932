// The search over the open unloadings of the truck reception entry screen, 5,000 rows and a text
// typed letter by letter, against a bare filter over the same texts kept upper-cased beforehand.
import { DescargaCamionAPI } from '../app/src/models/descarga-camion-api.ts';
import { filtrarDescargas } from '../app/src/yard/descarga-camion/recepcion-camion-rules.ts';
import { measure, report } from './harness.ts';

let seed = 11;
const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
const pick = (xs: string[]) => xs[Math.floor(rnd() * xs.length)];
const rows = Array.from({ length: 5000 }, (_, i) =>
  DescargaCamionAPI.newEmptyObject({
    matricula_camion: `${String(1000 + Math.floor(rnd() * 9000))} ${pick(['BCD', 'KLM', 'XYZ', 'FGH'])}`,
    ref_carga: `RC-24-${String(i).padStart(5, '0')}`,
    transportistanombre: pick(['Transportes Ribera', 'Logística Sierra & Hijos', 'Trans Norte']),
    conductor: pick(['Luis Gómez', 'Ana Ruiz', 'Marta Pérez', 'Jon Etxebarria']),
    num_vehiculos: Math.floor(rnd() * 10),
  }),
);
const typed = ['r', 'ru', 'rui', 'ruiz'];

const upper = rows.map((d) =>
  [d.matricula_camion, d.ref_carga, d.transportistanombre, d.conductor].map((v) => v.toUpperCase()),
);
const baseline = await measure(() => {
  for (const q of typed) {
    const Q = q.toUpperCase();
    rows.filter((_, i) => upper[i].some((v) => v.includes(Q)));
  }
});
const candidate = await measure(() => {
  for (const q of typed) filtrarDescargas(rows, q);
});
report('open unloadings search, 5,000 rows × 4 keystrokes', candidate, baseline);

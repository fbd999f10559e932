// The send-attempt index over a full ten days of attempts (20,000 stamped records), against a bare
// sort of the same stamps.
import { clavesIndice } from '../app/src/pages_offline/historial-offline/historial-index.ts';
import { measure, report } from './harness.ts';

const NOW = new Date(2024, 4, 20, 12, 0, 0);
let seed = 11;
const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
// Attempts of 1 to 40 records each, spread over twelve days (two of them out of the window).
const stamps: Date[] = [];
while (stamps.length < 20_000) {
  const at = new Date(NOW.getTime() - Math.floor(rnd() * 12 * 86_400_000));
  const size = 1 + Math.floor(rnd() * 40);
  for (let i = 0; i < size; i++) stamps.push(at);
}

const baseline = await measure(() => [...stamps].sort((a, b) => b.getTime() - a.getTime()));
const porAttempt = await measure(() => clavesIndice(stamps, true, NOW));
report('send-attempt index keys, 20,000 records', porAttempt, baseline);
const porDia = await measure(() => clavesIndice(stamps, false, NOW));
report('day index keys, 20,000 records', porDia, baseline);

// What the online and the offline truck loading screens share about the list of loads.
import type { CargaCamion } from '@app/models/carga-camion.ts';

/** The loads whose plate, reference or carrier's reference holds the text, in the server's order. */
export function filtrarCargas(lista: readonly CargaCamion[], texto: string): CargaCamion[] {
  const q = texto.toUpperCase();
  if (q === '') return [...lista];
  return lista.filter((c) =>
    [c.matricula_camion, c.ref_carga, c.ref_carga_tr].some((v) => v.toUpperCase().includes(q)),
  );
}

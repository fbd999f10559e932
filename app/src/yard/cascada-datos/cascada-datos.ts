// A list that follows another choice: a model's versions, a customer's accounts. A new parent empties
// the list and drops the child chosen for the old one at once, then lists its own children; only the
// newest read is applied, so a slow answer for an earlier parent never fills the list under a later one.
import type { Cliente, ClienteCue } from '@wezmo/base/models/master/cliente.ts';
import type { Modelo, Version } from '@wezmo/base/models/master/modelo.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';

/** What a cascade shows: the parent chosen, its children and the child chosen among them. */
export interface EstadoCascada<P, H> {
  padre: P | null;
  lista: readonly H[];
  hijo: H | null;
}

/** What choosing the parent already chosen does: nothing, or empty and list again as any new parent. */
export type MismoPadre = 'sin-cambio' | 'de-nuevo';

export interface CascadaDatosDeps<P, H, K> {
  /** The key a parent's children are read by (a model's `modelo`, a customer's `cliente`). */
  clave(padre: P): K;
  /**
   * The children of a key, through the screen's own read (its failure convention, its end when the
   * screen closes); null when there is nothing to read them from yet, and the list stays empty.
   */
  leer(clave: K): Promise<readonly H[]> | null;
  /** The screen's three fields, read and written as one. */
  estado(): EstadoCascada<P, H>;
  escribir(e: EstadoCascada<P, H>): void;
  mismoPadre: MismoPadre;
  /** A child chosen that stays under the new parent (an account of the same customer); by default none stays. */
  conservaHijo?: (hijo: H, padre: P | null) => boolean;
}

/** The child chosen once the parent's children are in, from them and the child chosen then. */
export type Preseleccion<H> = (lista: readonly H[], hijo: H | null) => H | null;

export class CascadaDatos<P, H, K> {
  readonly #d: CascadaDatosDeps<P, H, K>;
  /** Each read takes a turn; only the newest turn's answer is applied. */
  #turno = 0;

  constructor(deps: CascadaDatosDeps<P, H, K>) {
    this.#d = deps;
  }

  /** The first list, for the record's own key; `elegido` picks the child it opens on. A choice made meanwhile wins. */
  async inicial(clave: K, elegido: (lista: readonly H[]) => H | null): Promise<void> {
    const turno = ++this.#turno;
    const lista = await this.#d.leer(clave);
    if (lista && turno === this.#turno) this.#d.escribir({ ...this.#d.estado(), lista, hijo: elegido(lista) });
  }

  /**
   * A parent chosen (or none): the list empties and the child goes (unless `conservaHijo` keeps it); a
   * parent's children follow, and `preseleccion` may pick one of them (by default the child stays as it is).
   */
  async elegir(padre: P | null, preseleccion: Preseleccion<H> = (_, hijo) => hijo): Promise<void> {
    const antes = this.#d.estado();
    if (this.#d.mismoPadre === 'sin-cambio' && padre === antes.padre) return;
    const turno = ++this.#turno;
    const queda = antes.hijo !== null && (this.#d.conservaHijo?.(antes.hijo, padre) ?? false);
    this.#d.escribir({ padre, lista: [], hijo: queda ? antes.hijo : null });
    if (padre == null) return;
    const lista = await this.#d.leer(this.#d.clave(padre));
    if (!lista || turno !== this.#turno) return;
    const ahora = this.#d.estado();
    this.#d.escribir({ ...ahora, lista, hijo: preseleccion(lista, ahora.hijo) });
  }
}

/** The fields a vehicle's data form keeps its two cascades in. */
export interface CamposCascadas {
  modelo: Modelo | null;
  versiones: readonly Version[];
  version: Version | null;
  cliente: Cliente | null;
  cuentas: readonly ClienteCue[];
  cuenta: ClienteCue | null;
}

export interface CascadasVehiculoHost {
  campos(): CamposCascadas;
  escribir(cambio: Partial<CamposCascadas>): void;
  /** The screen's reads of the cache: a model's versions, a customer's accounts. */
  versiones(modelo: string): Promise<readonly Version[]>;
  cuentas(cliente: number): Promise<readonly ClienteCue[]>;
}

export interface CascadasVehiculo {
  versiones: CascadaDatos<Modelo, Version, string>;
  cuentas: CascadaDatos<Cliente, ClienteCue, number>;
}

/** A vehicle form's model → version and customer → account, both answering a repeated choice as `mismoPadre` says. */
export function cascadasVehiculo(host: CascadasVehiculoHost, mismoPadre: MismoPadre): CascadasVehiculo {
  return {
    versiones: new CascadaDatos({
      clave: (m) => m.modelo,
      leer: (modelo) => host.versiones(modelo),
      estado: () => ({ padre: host.campos().modelo, lista: host.campos().versiones, hijo: host.campos().version }),
      escribir: (e) => host.escribir({ modelo: e.padre, versiones: e.lista, version: e.hijo }),
      mismoPadre,
    }),
    cuentas: new CascadaDatos({
      clave: (c) => c.cliente ?? 0,
      leer: (cliente) => host.cuentas(cliente),
      estado: () => ({ padre: host.campos().cliente, lista: host.campos().cuentas, hijo: host.campos().cuenta }),
      escribir: (e) => host.escribir({ cliente: e.padre, cuentas: e.lista, cuenta: e.hijo }),
      mismoPadre,
    }),
  };
}

/** The version the vehicle brings, among its model's versions. */
export const versionDelVehiculo = (l: readonly Version[], v: SelectBastidor): Version | null =>
  l.find((x) => x.modelo === v.modeloid && x.version === v.versionid) ?? null;

/**
 * Writes the cascades' choices on the vehicle (a field with nothing chosen stays as it was). A new model
 * without a version, or a new customer without an account, clears the old one: a version of another
 * model is never saved.
 */
export function escribirCascadas(
  v: SelectBastidor,
  e: Pick<CamposCascadas, 'modelo' | 'version' | 'cliente' | 'cuenta'>,
): void {
  if (e.modelo) {
    if (e.modelo.modelo !== v.modeloid && !e.version) {
      v.versionid = undefined;
      v.version = '';
    }
    v.modeloid = e.modelo.modelo;
    v.modelo = e.modelo.nombre;
    v.modelo_tipo = e.modelo.tipo;
  }
  if (e.version) {
    v.versionid = e.version.version;
    v.version = e.version.nombre;
  }
  if (e.cliente) {
    if (e.cliente.cliente !== v.clienteid && !e.cuenta) {
      v.cuentaid = '';
      v.cuenta = '';
    }
    v.clienteid = e.cliente.cliente ?? 0;
    v.cliente = e.cliente.nombre;
  }
  if (e.cuenta) {
    v.cuentaid = e.cuenta.cuenta;
    v.cuenta = e.cuenta.nombre;
  }
}

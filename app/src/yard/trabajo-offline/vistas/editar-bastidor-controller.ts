// "Editar Bastidor": the model, origin and destination of a vehicle read offline, chosen from the
// device cache of master data. The dialog works on a copy: Back leaves the caller's record as it
// was, and only a save hands the completed copy back. The truck road offers the record's own
// origin and destination when the cache lacks them; the operation road writes its operation.
import type { Modelo } from '@wezmo/base/models/master/modelo.ts';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import type { SelectOperacion } from '@app/models/select-operacion.ts';

export interface EditarBastidorMasterData {
  getModelos(): Promise<Modelo[]>;
  getOrigenesDestinos(): Promise<Orides[]>;
}

/** Truck unloading, or the unloading of one vessel or train operation. */
export type EditarBastidorVariante = { tipo: 'camion' } | { tipo: 'operacion'; operacion: SelectOperacion };

export interface EditarBastidorState {
  modelos: readonly Modelo[];
  modelo: Modelo | null;
  lugares: readonly Orides[];
  origen: Orides | null;
  destino: Orides | null;
  /** A save without a model: the chooser shows its mark. */
  validado: boolean;
}

/** A place made from the record's own code and name, for a code the cache does not hold. */
function lugarDelRegistro(codigo: number, nombre: string): Orides {
  return new Orides({ id: String(codigo), nombre, orides: codigo, zona_varios: '', zona_transito: '', tpo: 2 });
}

export class EditarBastidorController extends Observable<EditarBastidorState> {
  readonly #record: BastidoresOperaciones;
  readonly #variante: EditarBastidorVariante;
  readonly #md: EditarBastidorMasterData;
  #closed = false;

  constructor(record: BastidoresOperaciones, variante: EditarBastidorVariante, md: EditarBastidorMasterData) {
    super({ modelos: [], modelo: null, lugares: [], origen: null, destino: null, validado: false });
    this.#record = BastidoresOperaciones.fromJson(record.toJson());
    this.#variante = variante;
    this.#md = md;
  }

  get subtitulo(): string {
    return `${this.#record.chasis} - ${this.#record.gruponombre}`;
  }

  get operacion(): SelectOperacion | null {
    return this.#variante.tipo === 'operacion' ? this.#variante.operacion : null;
  }

  async start(): Promise<void> {
    const r = this.#record;
    await Promise.all([
      this.#md
        .getModelos()
        .catch(() => [])
        .then((modelos) => {
          if (this.#closed) return;
          this.setState({ modelos, modelo: modelos.find((m) => m.modelo === r.modeloid) ?? null });
        }),
      this.#md
        .getOrigenesDestinos()
        .catch(() => [])
        .then((places) => {
          if (this.#closed) return;
          const lugares = [...places];
          const elegir = (codigo: number | undefined, nombre: string): Orides | null => {
            const hit = lugares.find((p) => p.orides === codigo) ?? null;
            if (hit || this.#variante.tipo !== 'camion' || codigo == null || codigo === 0) return hit;
            const propio = lugarDelRegistro(codigo, nombre);
            lugares.push(propio);
            return propio;
          };
          const origen = elegir(r.origenid, r.origen);
          const destino = elegir(r.destinoid, r.destino);
          this.setState({ lugares, origen, destino });
        }),
    ]);
  }

  setDataModelo(modelo: Modelo | null): void {
    this.setState({ modelo });
  }

  setDataOrigen(origen: Orides | null): void {
    this.setState({ origen });
  }

  setDataDestino(destino: Orides | null): void {
    this.setState({ destino });
  }

  /** "GUARDAR": the completed copy, or null while no model is chosen. */
  saveEditBastidor(): BastidoresOperaciones | null {
    const { modelo, origen, destino } = this.state;
    if (!modelo) {
      this.setState({ validado: true });
      return null;
    }
    const b = BastidoresOperaciones.fromJson(this.#record.toJson());
    b.modeloid = modelo.modelo;
    b.modelo = modelo.nombre;
    if (origen) {
      b.origenid = origen.orides;
      b.origen = origen.nombre;
    }
    if (destino) {
      b.destinoid = destino.orides;
      b.destino = destino.nombre;
    }
    if (this.#variante.tipo === 'operacion') b.operacion = this.#variante.operacion.operacion;
    return b;
  }

  dispose(): void {
    this.#closed = true;
  }
}

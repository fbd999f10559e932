// The two remembering list dialogs of the operation vehicle lists: the search fields and the sort
// keys. Each opens on its stored list (defaults missing from it appended), edits a working list and
// writes the whole list back on "Aceptar"; "Cancelar" leaves the stored list as it was.
import { OrdenParam } from '@wezmo/base/models/core/orden-param.ts';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';

const entrada = (campo: string, descripcion: string, orden: string, activo: boolean) =>
  new OrdenParam({ campo, descripcion, orden, activo, valor: null, urgente: 0, prioridad: 0 });

/** The search fields, only "Chasis" ticked. */
export function camposBusquedaDefecto(): OrdenParam[] {
  return [
    entrada('chasis', 'Chasis', 'ASC', true),
    entrada('modelo', 'Modelo', 'ASC', false),
    entrada('cliente', 'Cliente', 'ASC', false),
    entrada('ubicacion', 'Ubicación', 'ASC', false),
    entrada('destino', 'Destino', 'ASC', false),
    entrada('destino2', 'Destino2', 'ASC', false),
    entrada('s_auxiliar', 'Auxiliar', 'ASC', false),
    entrada('estado', 'Estado', 'ASC', false),
    entrada('gruponombre', 'Grupo', 'ASC', false),
  ];
}

/** The sort keys, none ticked; the priority alone sorts descending. */
export function ordenBastidoresDefecto(): OrdenParam[] {
  return [
    entrada('chasis', 'Chasis', 'ASC', false),
    entrada('cliente', 'Cliente', 'ASC', false),
    entrada('ubicacion', 'Ubicación', 'ASC', false),
    entrada('destino', 'Destino', 'ASC', false),
    entrada('s_oper_confirmada', 'Confirmado', 'ASC', false),
    entrada('s_urgente_bast', 'Prioritario ', 'DESC', false),
    entrada('s_auxiliar', 'Auxiliar', 'ASC', false),
    entrada('estado', 'Estado', 'ASC', false),
    entrada('disponibilidad', 'Fecha Disponibilidad', 'ASC', false),
  ];
}

/** A stored list; none when the text is missing, empty or not a list of entries. */
export function leerListaGuardada(text: string | null | undefined): OrdenParam[] | null {
  if (!text) return null;
  try {
    const json: unknown = JSON.parse(text);
    return Array.isArray(json) ? OrdenParam.listFromJson(json) : null;
  } catch {
    return null;
  }
}

/** The stored entries in their order, then every default they lack (by `campo`). */
export function conDefectos(guardada: readonly OrdenParam[] | null, defectos: readonly OrdenParam[]): OrdenParam[] {
  const out = [...(guardada ?? [])];
  for (const d of defectos) if (!out.some((o) => o.campo === d.campo)) out.push(d);
  return out;
}

/** The stored form: one object per entry, keys in this order. */
export function textoGuardado(lista: readonly OrdenParam[]): string {
  return JSON.stringify(
    lista.map((o) => ({
      campo: o.campo,
      descripcion: o.descripcion,
      orden: o.orden,
      activo: o.activo,
      valor: o.valor ?? null,
      urgente: o.urgente ?? 0,
      prioridad: o.prioridad ?? 0,
    })),
  );
}

/** The list stored under a key, read as the screens read it; none when nothing usable is stored. */
export async function listaGuardada(preferences: PreferencesStore, key: string): Promise<OrdenParam[] | null> {
  return leerListaGuardada(await preferences.getString(key));
}

export interface ListaGuardadaState {
  lista: readonly OrdenParam[];
  revision: number;
}

/** The working list of one remembering dialog. */
export class CargaOperacionListaGuardadaController extends Observable<ListaGuardadaState> {
  readonly #preferences: PreferencesStore;
  readonly #key: string;
  readonly #defectos: () => OrdenParam[];
  readonly #onSave: () => void | Promise<void>;

  constructor(
    preferences: PreferencesStore,
    key: string,
    defectos: () => OrdenParam[],
    onSave: () => void | Promise<void>,
  ) {
    super({ lista: [], revision: 0 });
    this.#preferences = preferences;
    this.#key = key;
    this.#defectos = defectos;
    this.#onSave = onSave;
  }

  #set(lista: readonly OrdenParam[]): void {
    this.setState({ lista, revision: this.state.revision + 1 });
  }

  /** The stored list with the missing defaults; the defaults alone when nothing usable is stored. */
  async load(): Promise<void> {
    let guardada: OrdenParam[] | null = null;
    try {
      guardada = await listaGuardada(this.#preferences, this.#key);
    } catch {
      guardada = null;
    }
    this.#set(conDefectos(guardada, this.#defectos()));
  }

  setActivoCampo(value: boolean | null | undefined, o: OrdenParam): void {
    o.activo = value ?? false;
    this.#set(this.state.lista);
  }

  /** The direction button: "ASC" becomes "DESC", anything else "ASC". */
  setOrdenCampo(o: OrdenParam): void {
    o.orden = o.orden === 'ASC' ? 'DESC' : 'ASC';
    this.#set(this.state.lista);
  }

  /** One entry moved from its place to the gap it was dropped into (both counted before the move). */
  onReorder(viejo: number, hueco: number): void {
    const lista = [...this.state.lista];
    if (viejo < 0 || viejo >= lista.length) return;
    const destino = Math.min(viejo < hueco ? hueco - 1 : hueco, lista.length - 1);
    const [o] = lista.splice(viejo, 1);
    lista.splice(Math.max(0, destino), 0, o);
    this.#set(lista);
  }

  resetear(): void {
    this.#set(this.#defectos());
  }

  /** "Aceptar": the whole list stored, then the caller's action; the failure's text when a step failed. */
  async save(): Promise<string | null> {
    try {
      await this.#preferences.setString(this.#key, textoGuardado(this.state.lista));
      await this.#onSave();
      return null;
    } catch (error) {
      return errorText(error);
    }
  }
}

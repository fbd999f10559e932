// The position matrix holds one entry per street under its street key: the yard code, "#", the zone
// code upper-cased, "#", the street code upper-cased (12, a1, 07b → 12#A1#07B).
import { OfflineError } from './offline-boxes.ts';

export interface StreetPlace {
  campa: number | undefined;
  zona: string;
  calle: string;
}

export function getKeyMatrizPosiciones(campa: number | undefined, zona: string, calle: string): string {
  return `${campa ?? ''}#${zona.toUpperCase()}#${calle.toUpperCase()}`;
}

export interface StreetGroup<T> {
  key: string;
  items: T[];
}

/** Two different streets whose codes give one key: storing both would mix their positions. */
export class ClaveCalleRepetida extends OfflineError {
  constructor(key: string, a: StreetPlace, b: StreetPlace) {
    super(
      `Las calles ${a.zona}/${a.calle} y ${b.zona}/${b.calle} de la campa ${a.campa ?? ''} ` +
        `dan la misma clave ${key}: no se pueden guardar offline`,
    );
    this.name = 'ClaveCalleRepetida';
  }
}

/**
 * The items grouped by street key: streets in the order of their first item, items in their given
 * order. Fails when two different streets (compared as the key compares them, upper-cased) give
 * one key, which a "#" inside a zone or street code can cause.
 */
export function agruparPorCalle<T>(items: readonly T[], placeOf: (item: T) => StreetPlace): StreetGroup<T>[] {
  // A yard has few distinct codes: each is upper-cased once.
  const upper = new Map<string, string>();
  const up = (code: string) => {
    let u = upper.get(code);
    if (u === undefined) upper.set(code, (u = code.toUpperCase()));
    return u;
  };
  const groups = new Map<string, { place: StreetPlace; zona: string; calle: string; group: StreetGroup<T> }>();
  // Items come street after street: one with the same codes as the one before joins its group.
  let last: StreetPlace | undefined;
  let lastGroup: StreetGroup<T> | undefined;
  for (const item of items) {
    const place = placeOf(item);
    if (last && place.calle === last.calle && place.zona === last.zona && place.campa === last.campa) {
      lastGroup!.items.push(item);
      continue;
    }
    const zona = up(place.zona);
    const calle = up(place.calle);
    const key = `${place.campa ?? ''}#${zona}#${calle}`;
    let found = groups.get(key);
    if (!found) groups.set(key, (found = { place, zona, calle, group: { key, items: [item] } }));
    else if (found.zona !== zona || found.calle !== calle) throw new ClaveCalleRepetida(key, found.place, place);
    else found.group.items.push(item);
    last = place;
    lastGroup = found.group;
  }
  return [...groups.values()].map((g) => g.group);
}

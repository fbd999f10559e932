// Master records are kit records with a little behaviour (titles, subtitles, device-only state). The
// behaviour goes on the record's own prototype, so records read from JSON carry it too.
import { defineRecord, type DataOf, type Field, type Fields, type KeyedFields, type RecordOf } from '../core/record.ts';

export type MasterOf<F extends Fields, M> = RecordOf<F> & M;

export interface MasterKind<F extends Fields, M> {
  new (data?: Partial<DataOf<F>>): MasterOf<F, M>;
  readonly recordName: string;
  readonly fields: KeyedFields<F>;
  fieldOf(jsonKey: string): keyof F | undefined;
  fromJson(json: unknown): MasterOf<F, M>;
  /** Reads a list answer; a single unreadable element fails the whole list. */
  listFromJson(json: unknown): MasterOf<F, M>[];
  getter(jsonKey: string): (rec: RecordOf<F>) => unknown;
}

type DropdownFields = Fields & { id: Field<string>; nombre: Field<string> };

/**
 * Declares a record with extra members. Methods and plain defaults of device-only state (numbers,
 * texts, flags) live on the prototype; an instance that changes one gets its own value.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export function defineMasterRecord<F extends Fields, M extends object = {}>(
  name: string,
  fields: F,
  members?: M & ThisType<MasterOf<F, M>>,
): MasterKind<F, M> {
  const kind = defineRecord(name, fields);
  if (members) {
    for (const [key, value] of Object.entries(members)) {
      Object.defineProperty((kind as unknown as { prototype: object }).prototype, key, {
        value,
        writable: true,
        configurable: true,
        enumerable: false,
      });
    }
  }
  return kind as unknown as MasterKind<F, M>;
}

interface DropdownMembers {
  toString(): string;
}

/**
 * A master record offered in dropdowns (a `Dropdown`): `id` and `nombre` come from the server; it prints
 * as `nombre`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export function defineDropdownRecord<F extends DropdownFields, M extends object = {}>(
  name: string,
  fields: F,
  members?: M & ThisType<MasterOf<F, M>>,
): MasterKind<F, M & DropdownMembers> {
  const all = {
    toString(this: { nombre: string }) {
      return this.nombre ?? '';
    },
    ...members,
  };
  return defineMasterRecord(name, fields, all) as unknown as MasterKind<F, M & DropdownMembers>;
}

// The rows chosen for a multi-move. A row is known by its chassis and group, never by the object:
// every load brings new objects, and the move must send the rows as the server gave them last.

/** What identifies a row of a planning list. */
export interface PlanningRow {
  chasis: string;
  grupo?: number;
}

const sameVehicle = (a: PlanningRow, b: PlanningRow) => a.chasis === b.chasis && a.grupo === b.grupo;

export class PlanningSelection<R extends PlanningRow> {
  #rows: R[] = [];

  /** The selected rows, in the order they were added. */
  get rows(): readonly R[] {
    return this.#rows;
  }

  get empty(): boolean {
    return this.#rows.length === 0;
  }

  isSelected(row: PlanningRow): boolean {
    return this.#rows.filter((r) => sameVehicle(r, row)).length === 1;
  }

  /**
   * A long press starts a selection, a tap changes one already started; anything else does nothing.
   * True when the selection changed.
   */
  select(row: R, longPress: boolean): boolean {
    if (longPress !== this.empty) return false;
    const at = this.#rows.findIndex((r) => sameVehicle(r, row));
    if (at >= 0) this.#rows = this.#rows.filter((_, i) => i !== at);
    else this.#rows = [...this.#rows, row];
    return true;
  }

  /**
   * After a load: each entry becomes the row the list now holds for its vehicle; a vehicle the list
   * no longer holds leaves the selection, so no stale copy is ever sent.
   */
  refresh(all: readonly R[]): void {
    if (this.empty) return;
    const next: R[] = [];
    for (const entry of this.#rows) {
      const now = all.find((r) => sameVehicle(r, entry));
      if (now) next.push(now);
    }
    this.#rows = next;
  }

  /** The vehicle's entry is replaced by its changed copy (its pin was read or made). */
  pinChanged(vehicle: PlanningRow, change: (row: R) => R): void {
    this.#rows = this.#rows.map((r) => (sameVehicle(r, vehicle) ? change(r) : r));
  }

  clear(): void {
    this.#rows = [];
  }
}

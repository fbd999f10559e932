// The record kit reads into its own prototype. Records with members of their own (computed texts,
// a narrower field lookup) subclass the kit's record; their readers re-point what the kit read.

/** Gives a record read by the kit the prototype of its subclass `cls`. */
export function readInto<T extends object>(cls: { prototype: T }, rec: object): T {
  return Object.setPrototypeOf(rec, cls.prototype) as T;
}

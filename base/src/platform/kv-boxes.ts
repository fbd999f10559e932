/** A named box of key-value entries (master-data cache, offline store). Values are JSON-compatible. */
export interface KvBox {
  get<T = unknown>(key: string): Promise<T | undefined>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

export interface KvBoxes {
  open(name: string): Promise<KvBox>;
}

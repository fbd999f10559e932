/** Encrypted at rest: credentials, tokens, server URLs. Values never reach a log. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

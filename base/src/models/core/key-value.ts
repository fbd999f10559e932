/**
 * A mutable key and text pair with an optional description, empty when not given.
 */
export class KeyValue {
  constructor(
    public key: string,
    public value: string,
    public description = '',
  ) {}

  toJson(): { key: string; value: string; description: string } {
    return { key: this.key, value: this.value, description: '' };
  }
}

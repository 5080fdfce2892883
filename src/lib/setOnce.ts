/**
 * A field that is set once during initialisation. Reading it before, or setting it again while it
 * is set, is a programming error and throws at once rather than limping on.
 */
export class SetOnce<T> {
  private value: T | undefined;
  private isSet = false;

  constructor(private readonly name: string) {}

  get(): T {
    if (!this.isSet) {
      throw new Error(`${this.name} was read before it was set`);
    }
    return this.value as T;
  }

  set(value: T): void {
    if (this.isSet) {
      throw new Error(`${this.name} was set twice`);
    }
    this.value = value;
    this.isSet = true;
  }

  /** Unsets the field once what it held is released, so a screen attached again can set it anew. */
  clear(): void {
    this.value = undefined;
    this.isSet = false;
  }
}

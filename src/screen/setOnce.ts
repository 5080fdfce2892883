/**
 * A field that is set exactly once during initialisation. Reading it before, or setting it a
 * second time, is a programming error and throws at once rather than limping on.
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
}

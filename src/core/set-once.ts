/**
 * A field that may be set only once, for what a view looks up when it starts.
 *
 * @example
 * ```ts
 * const room = new SetOnce<RoomController>('room');
 * room.set(scope.get(RoomController));
 * room.value.roomId;
 * ```
 */
export class SetOnce<T> {
  private held: { readonly value: T } | null = null;

  constructor(private readonly name: string) {}

  get isSet(): boolean {
    return this.held !== null;
  }

  get value(): T {
    if (this.held === null) throw new Error(`${this.name} was read before it was set`);
    return this.held.value;
  }

  /** @throws when the field was set before (a second start of the same view state). */
  set(value: T): void {
    if (this.held !== null) throw new Error(`${this.name} may be set only once`);
    this.held = { value };
  }
}

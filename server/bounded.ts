// A map whose keys or values come from outside is bounded by the bytes it holds, not by how many
// entries: one entry may be a few bytes or a long header copied into every line of an answer.

/** The bytes a text takes in memory, near enough: two per UTF-16 unit. */
export const textBytes = (text: string): number => 2 * text.length;

/** Entries in order of use; past `maxBytes` the least recently used go first. */
export class ByteBoundedMap<V> {
  private readonly entries = new Map<string, { value: V; bytes: number }>();
  private held = 0;

  constructor(
    readonly maxBytes: number,
    private readonly sizeOf: (value: V) => number,
  ) {}

  get bytes(): number {
    return this.held;
  }

  get size(): number {
    return this.entries.size;
  }

  get(key: string): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value;
  }

  set(key: string, value: V): void {
    this.delete(key);
    const bytes = textBytes(key) + this.sizeOf(value);
    // One entry larger than the whole budget is not kept at all.
    if (bytes > this.maxBytes) return;
    this.entries.set(key, { value, bytes });
    this.held += bytes;
    for (const [old, entry] of this.entries) {
      if (this.held <= this.maxBytes) break;
      this.entries.delete(old);
      this.held -= entry.bytes;
    }
  }

  delete(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.held -= entry.bytes;
  }
}

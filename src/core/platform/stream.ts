type Listener<T> = (value: T) => void;

/** A value stream of a platform facility: listeners added and removed, values sent to all. */
export class Stream<T> {
  private readonly listeners = new Set<Listener<T>>();

  listen(l: Listener<T>): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  add(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }

  close(): void {
    this.listeners.clear();
  }
}

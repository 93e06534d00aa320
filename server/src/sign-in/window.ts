/** Something counted at a moment, known by an id of its own. */
export interface Mark {
  id: number;
  at: number;
}

/**
 * Marks per key within a sliding window, in memory: counting one is a push onto
 * an array, and what falls out of the window goes as the key is next read (or
 * at a sweep), so a flood of counts costs the event loop nothing else.
 */
export class Windows<M extends Mark> {
  private readonly byKey = new Map<string, M[]>();

  constructor(
    private readonly windowMs: () => number,
    private readonly now: () => number,
  ) {}

  private live(key: string): M[] | undefined {
    const marks = this.byKey.get(key);
    if (!marks) return undefined;
    const since = this.now() - this.windowMs();
    // marks are pushed in time order: the ones gone are at the front
    let gone = 0;
    while (gone < marks.length && marks[gone]!.at <= since) gone += 1;
    if (gone === marks.length) {
      this.byKey.delete(key);
      return undefined;
    }
    if (gone > 0) marks.splice(0, gone);
    return marks;
  }

  count(key: string): number {
    return this.live(key)?.length ?? 0;
  }

  add(key: string, mark: M): void {
    const marks = this.live(key);
    if (marks) marks.push(mark);
    else this.byKey.set(key, [mark]);
  }

  /** Takes out the key's marks that match; returns them. */
  remove(key: string, matches: (mark: M) => boolean = () => true): M[] {
    const marks = this.live(key);
    if (!marks) return [];
    const taken = marks.filter(matches);
    if (taken.length === 0) return taken;
    const kept = marks.filter((mark) => !matches(mark));
    if (kept.length > 0) this.byKey.set(key, kept);
    else this.byKey.delete(key);
    return taken;
  }

  /** Takes out marks of these ids under the key. */
  removeIds(key: string, ids: ReadonlySet<number>): void {
    this.remove(key, (mark) => ids.has(mark.id));
  }

  /** Drops every key whose marks have all left the window. */
  sweep(): void {
    for (const key of [...this.byKey.keys()]) this.live(key);
  }

  clear(): void {
    this.byKey.clear();
  }
}

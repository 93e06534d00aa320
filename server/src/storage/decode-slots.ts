/**
 * Picture decodes at once in this process: each takes a core and up to a few
 * hundred megabytes, so the rest wait their turn in order.
 */
class DecodeSlots {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  async run<T>(limit: number, work: () => Promise<T>): Promise<T> {
    if (this.running >= limit) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.running += 1;
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      // the slot passes straight to the next in line
      if (next) next();
      else this.running -= 1;
    }
  }

  get busy(): number {
    return this.running;
  }
}

export const decodeSlots = new DecodeSlots();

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

/** libuv's thread pool: 4 unless UV_THREADPOOL_SIZE was set when the process started. */
export function threadPoolSize(env: Record<string, string | undefined> = process.env): number {
  const size = Number(env['UV_THREADPOOL_SIZE']);
  return Number.isInteger(size) && size > 0 ? size : 4;
}

/**
 * Decodes run on libuv's thread pool, which file reads share: the app's own
 * files (index.html, its bundles) are read there too. Two of its threads are
 * always left to them, so a queue of large pictures never holds up the app;
 * a larger PICTURE_DECODES_AT_ONCE needs a larger UV_THREADPOOL_SIZE.
 */
export function decodesAtOnce(setting: number, poolSize = threadPoolSize()): number {
  return Math.max(1, Math.min(setting, poolSize - 2));
}

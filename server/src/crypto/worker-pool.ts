import { Worker } from 'node:worker_threads';

interface Job<In, Out> {
  input: In;
  transfer: ArrayBuffer[];
  resolve: (output: Out) => void;
  reject: (error: Error) => void;
}

/** What a worker of a pool posts back for one job. */
export type WorkerReply<Out> = { ok: Out } | { error: string };

/**
 * Worker threads that each take one job at a time, started as jobs come and kept
 * idle afterwards; jobs beyond the pool's size wait in order. A worker that
 * crashes fails its own job only: the pool starts another for the next.
 */
export class WorkerPool<In, Out> {
  private readonly idle: Worker[] = [];
  private readonly queue: Job<In, Out>[] = [];
  private started = 0;

  constructor(
    private readonly script: URL,
    readonly size: number,
  ) {}

  run(input: In, transfer: ArrayBuffer[] = []): Promise<Out> {
    return new Promise((resolve, reject) => this.take({ input, transfer, resolve, reject }));
  }

  /** Jobs waiting for a worker. */
  get waiting(): number {
    return this.queue.length;
  }

  private take(job: Job<In, Out>): void {
    const worker = this.idle.pop();
    if (worker) return this.work(worker, job);
    if (this.started < this.size) {
      this.started += 1;
      return this.work(new Worker(this.script), job);
    }
    this.queue.push(job);
  }

  private work(worker: Worker, job: Job<In, Out>): void {
    // a busy worker keeps the process alive until its job is back; an idle one does not
    worker.ref();
    const settle = (reply: WorkerReply<Out>) => {
      worker.off('error', crashed);
      if ('ok' in reply) job.resolve(reply.ok);
      else job.reject(new Error(reply.error));
      this.next(worker);
    };
    const crashed = (error: Error) => {
      worker.off('message', settle);
      this.started -= 1;
      job.reject(error);
      const waiting = this.queue.shift();
      if (waiting) this.take(waiting);
    };
    worker.once('message', settle);
    worker.once('error', crashed);
    worker.postMessage(job.input, job.transfer);
  }

  private next(worker: Worker): void {
    const job = this.queue.shift();
    if (job) return this.work(worker, job);
    worker.unref();
    this.idle.push(worker);
  }
}

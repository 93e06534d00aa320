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
 * Worker threads that each work one job at a time, started as jobs come and kept
 * idle afterwards; jobs beyond what the workers hold wait in order. A worker
 * holds up to `depth` jobs: the one it works on and the next ones, waiting in its
 * own message queue, so it starts the next the moment it finishes, without waiting
 * for this thread to hand it over (this thread may be busy with a request, or off
 * its core on a busy machine). A new job goes to the worker holding fewest. A
 * worker that crashes fails the job it was working on only: the jobs it held
 * behind that one go back to the front of the queue, and the pool starts another
 * worker.
 */
export class WorkerPool<In, Out> {
  /** Each worker with the jobs it holds, the one it works on first. */
  private readonly held = new Map<Worker, Job<In, Out>[]>();
  private readonly queue: Job<In, Out>[] = [];

  constructor(
    private readonly script: URL,
    readonly size: number,
    private readonly depth = 1,
  ) {}

  run(input: In, transfer: ArrayBuffer[] = []): Promise<Out> {
    return new Promise((resolve, reject) => this.take({ input, transfer, resolve, reject }));
  }

  /** Jobs waiting for a worker. */
  get waiting(): number {
    return this.queue.length;
  }

  private take(job: Job<In, Out>): void {
    let fewest: Worker | undefined;
    let count = Infinity;
    for (const [worker, jobs] of this.held) {
      if (jobs.length < count) [fewest, count] = [worker, jobs.length];
      if (count === 0) break;
    }
    // an idle worker first, then a new one, then one with room behind its job
    if (count > 0 && this.held.size < this.size) return this.send(this.start(), job);
    if (fewest && count < this.depth) return this.send(fewest, job);
    this.queue.push(job);
  }

  private start(): Worker {
    const worker = new Worker(this.script);
    const jobs: Job<In, Out>[] = [];
    this.held.set(worker, jobs);
    worker.on('message', (reply: WorkerReply<Out>) => {
      const job = jobs.shift();
      if (job) {
        if ('ok' in reply) job.resolve(reply.ok);
        else job.reject(new Error(reply.error));
      }
      const next = this.queue.shift();
      if (next) this.send(worker, next);
      // a busy worker keeps the process alive until its jobs are back; an idle one does not
      else if (jobs.length === 0) worker.unref();
    });
    worker.once('error', (error) => {
      this.held.delete(worker);
      jobs.shift()?.reject(error);
      // the jobs it held behind that one never started: they go first to the others
      this.queue.unshift(...jobs);
      const waiting = this.queue.splice(0);
      for (const job of waiting) this.take(job);
    });
    return worker;
  }

  private send(worker: Worker, job: Job<In, Out>): void {
    this.held.get(worker)!.push(job);
    worker.ref();
    worker.postMessage(job.input, job.transfer);
  }
}

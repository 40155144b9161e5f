// Group commit: the requests that reach the store in one turn of the event loop share one transaction,
// each in its own savepoint. A reply leaves only after its transaction has committed, so nothing is
// acknowledged that a crash could lose, and one failing request still changes nothing.
//
// While another process holds the database, the batch is tried again a little later instead of waiting
// with the event loop stopped; requests that arrive meanwhile queue behind it, so they still commit in
// the order they came. A request still refused after `retryMs` fails with the store's busy error.

import { type Store, StoreBusyError } from "./store";

interface Job {
  fn: () => unknown;
  resolve(value: unknown): void;
  reject(error: unknown): void;
  /** performance.now() after which a busy store fails the job. */
  deadline: number;
}

const FIRST_RETRY_MS = 2;
const LAST_RETRY_MS = 50;

export class Batcher {
  private jobs: Job[] = [];
  private scheduled = false;
  private retryDelay = 0;

  constructor(
    private readonly store: Store,
    private readonly retryMs: number,
  ) {}

  run<T>(fn: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const deadline = performance.now() + this.retryMs;
      this.jobs.push({ fn, resolve: resolve as (v: unknown) => void, reject, deadline });
      if (!this.scheduled) {
        this.scheduled = true;
        setImmediate(() => this.flush());
      }
    });
  }

  private flush(): void {
    const jobs = this.jobs;
    this.jobs = [];
    this.scheduled = false;
    let results: ReturnType<Store["transactionEach"]>;
    try {
      results = this.store.transactionEach(jobs.map((j) => j.fn));
    } catch (e) {
      if (e instanceof StoreBusyError) this.retry(jobs, e);
      else for (const j of jobs) j.reject(e);
      return;
    }
    this.retryDelay = 0;
    results.forEach((r, i) => {
      if (r.ok) jobs[i]!.resolve(r.value);
      else jobs[i]!.reject(r.error);
    });
  }

  /** Called within `flush`, so nothing has queued since it took the jobs; the timer keeps new ones queued. */
  private retry(jobs: Job[], busy: StoreBusyError): void {
    const now = performance.now();
    this.jobs = jobs.filter((j) => {
      if (j.deadline > now) return true;
      j.reject(busy);
      return false;
    });
    if (this.jobs.length === 0) return;
    this.retryDelay = Math.min(LAST_RETRY_MS, Math.max(FIRST_RETRY_MS, this.retryDelay * 2));
    this.scheduled = true;
    setTimeout(() => this.flush(), this.retryDelay);
  }
}

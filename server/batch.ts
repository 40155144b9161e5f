// Group commit: the requests that reach the store in one turn of the event loop go to the store together
// (SQLite gives them one transaction, each in its own savepoint). A reply leaves only after its transaction
// has committed, so nothing is acknowledged that a crash could lose, and one failing request still changes
// nothing.

import type { Store } from "./store";

/** Store work of one request, on the store of its transaction. */
export type Job<T> = (tx: Store) => Promise<T>;

interface Queued {
  fn: Job<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

export class Batcher {
  private jobs: Queued[] = [];
  private scheduled = false;

  constructor(private readonly store: Store) {}

  run<T>(fn: Job<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.jobs.push({ fn, resolve: resolve as (v: unknown) => void, reject });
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
    this.store.transactionEach(jobs.map((j) => j.fn)).then(
      (results) =>
        results.forEach((r, i) => {
          if (r.ok) jobs[i]!.resolve(r.value);
          else jobs[i]!.reject(r.error);
        }),
      (e: unknown) => {
        for (const j of jobs) j.reject(e);
      },
    );
  }
}

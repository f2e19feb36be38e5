/** What a fake records of the calls made to it, and the failures a test asks it to give. */
export interface OperationLog<Call extends { op: string }, Op extends string> {
  /** Every call in order; cleared in place, so a test may hold on to it. */
  readonly calls: Call[];
  /** Makes the next call of `op` reject with `error`, before it changes anything. */
  failNext(op: Op, error: unknown): void;
  /** Logs the call, if given, then rejects as asked by failNext or performs the operation. */
  run<T>(op: Op, call: Call | undefined, perform: () => T): Promise<T>;
  clear(): void;
}

export function createOperationLog<Call extends { op: string }, Op extends string>(): OperationLog<Call, Op> {
  const calls: Call[] = [];
  const failures = new Map<Op, unknown[]>();
  return {
    calls,
    failNext(op, error) {
      failures.set(op, [...(failures.get(op) ?? []), error]);
    },
    // Performs at once, not after an await, so that what the operation changes
    // happens inside the act() or the fake timer step that made the call.
    run(op, call, perform) {
      if (call) calls.push(call);
      const queued = failures.get(op);
      if (queued && queued.length > 0) return Promise.reject(queued.shift());
      try {
        return Promise.resolve(perform());
      } catch (error) {
        return Promise.reject(error);
      }
    },
    clear() {
      calls.length = 0;
      failures.clear();
    },
  };
}

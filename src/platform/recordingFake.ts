/** Base of the scripted test doubles: every call is recorded, and `failNext(op)` makes the next call of `op` throw. */
export class RecordingFake {
  readonly calls: Array<{ op: string; args: unknown[] }> = [];
  private readonly failures: Array<{ op: string; error: Error }> = [];

  failNext(op: string, error: Error = new Error(`${op} failed`)): void {
    this.failures.push({ op, error });
  }

  /** The argument lists of every call of `op`, oldest first. */
  callsOf(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  protected record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
    const index = this.failures.findIndex((f) => f.op === op);
    if (index >= 0) throw this.failures.splice(index, 1)[0].error;
  }
}

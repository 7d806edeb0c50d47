// Test-only scripting of replies: the next replies of an operation can be an HTTP status, a result
// code, a garbage body, a delay, or a real reply that never reaches the client (a lost reply).

export interface ScriptedReply {
  /** HTTP status to answer instead of 200 (the operation does not run). */
  status?: number;
  /** A result code (and message/data) to answer instead of running the operation. */
  code?: string;
  msg?: string;
  data?: unknown;
  /** Answer a body that is not the encrypted envelope. */
  garbage?: string;
  /** Wait this long before answering (the operation runs after the wait). */
  delayMs?: number;
  /** Run the operation for real, then drop the connection without a reply. */
  lose?: boolean;
}

export class ReplyScript {
  private queues = new Map<string, ScriptedReply[]>();

  add(path: string, replies: ScriptedReply[]): void {
    this.queues.set(path, [...(this.queues.get(path) ?? []), ...replies]);
  }

  next(path: string): ScriptedReply | undefined {
    const q = this.queues.get(path);
    const r = q?.shift();
    if (q && q.length === 0) this.queues.delete(path);
    return r;
  }

  clear(): void {
    this.queues.clear();
  }
}

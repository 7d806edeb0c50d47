// Messages between the page and the database worker.
import type { SqlValue } from './index';

export type WorkerRequest =
  | { id: number; kind: 'open'; name: string }
  | { id: number; kind: 'exec'; sql: string }
  | { id: number; kind: 'all' | 'run'; sql: string; params?: SqlValue[] }
  | { id: number; kind: 'close' };

export type WorkerReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

// Sign-in and sign-out as events: the sign-in steps and the sign-out publish them, and the state
// holders, which base/ does not know, subscribe where they are registered (app_providers.ts).
import type { HolderReader } from '../provider/provider_scope';
import { log } from '../../platform/logger';

export type SessionHandler = (holders: HolderReader) => void;

class SessionEvents {
  private readonly signedIn = new Set<SessionHandler>();
  private readonly signedOut = new Set<SessionHandler>();

  /** Called after a sign-in has been stored, before the tab shell shows; returns the unsubscribe. */
  onSignedIn(handler: SessionHandler): () => void {
    this.signedIn.add(handler);
    return () => void this.signedIn.delete(handler);
  }

  /** Called once a sign-out has cleared the stored user; returns the unsubscribe. */
  onSignedOut(handler: SessionHandler): () => void {
    this.signedOut.add(handler);
    return () => void this.signedOut.delete(handler);
  }

  emitSignedIn(holders: HolderReader): void {
    emit(this.signedIn, holders);
  }

  emitSignedOut(holders: HolderReader): void {
    emit(this.signedOut, holders);
  }
}

function emit(handlers: Set<SessionHandler>, holders: HolderReader): void {
  for (const handler of [...handlers]) {
    try {
      handler(holders);
    } catch (e) {
      // one holder that fails to reload does not keep the others from it
      log(`刷新数据失败: ${String(e)}`);
    }
  }
}

export const sessionEvents = new SessionEvents();

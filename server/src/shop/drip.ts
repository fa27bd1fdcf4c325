import { estadoOf } from '../company/queries';
import type { DB } from '../db';
import { HttpError } from '../util';
import { createShopOrder, DEMO_BUSINESS } from './orders';

/**
 * Places a shop order in the demo business every `everyMs` while it is open ("S"), so boards
 * fill up on their own during a demo. Answers the function that stops it.
 */
export function startShopOrderDrip(db: DB, everyMs: number, onError: (e: unknown) => void): () => void {
  const timer = setInterval(() => {
    try {
      if (estadoOf(db, DEMO_BUSINESS) === 'S') createShopOrder(db, { empresa_id: DEMO_BUSINESS, observacao: '' });
    } catch (e) {
      // A menu without products has nothing to order: not a fault of the server.
      if (!(e instanceof HttpError)) onError(e);
    }
  }, everyMs);
  letProcessExit(timer);
  return () => clearInterval(timer);
}

/**
 * Lets the process end while the timer is pending. The app's tsconfig reaches this file through
 * the e2e harness and types timers as the DOM's numbers, hence the check instead of a cast.
 */
function letProcessExit(timer: unknown): void {
  if (typeof timer === 'object' && timer !== null && 'unref' in timer && typeof timer.unref === 'function') timer.unref();
}

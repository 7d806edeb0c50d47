// The debug log. Lines are plain texts; callers never pass tokens or credentials.
import { slot } from '../registry';

export interface Logger {
  debug(line: string): void;
}

export const logger = slot<Logger>('logger');

/** Shorthand for logger().debug. */
export function log(line: string): void {
  logger().debug(line);
}

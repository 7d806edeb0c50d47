/*
 * Sends each debug line straight to the browser console.
 */
import type { Logger } from './index';

export const consoleLogger: Logger = {
  debug: (line) => console.log(line),
};

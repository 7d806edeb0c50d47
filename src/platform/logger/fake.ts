/*
 * Collects debug lines in order for tests, printing them only when `echo` is set.
 */
import type { Logger } from './index';

export class FakeLogger implements Logger {
  lines: string[] = [];
  echo = false;
  debug(line: string) {
    this.lines.push(line);
    if (this.echo) console.log(line);
  }
  text(): string {
    return this.lines.join('\n');
  }
}

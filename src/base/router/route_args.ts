// Argument checks for the route table: each tells why the arguments cannot build the page, or null.
import type { RouteArgs } from './navigator';

type Check = (args: RouteArgs) => string | null;

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export const extraText: Check = ({ extra }) => (typeof extra === 'string' ? null : 'extra must be a text');

export const extraOptionalBool: Check = ({ extra }) =>
  extra === undefined || typeof extra === 'boolean' ? null : 'extra must be a truth value';

/** An extra that is an object; `type` names it in the message (and, when given, must be its class). */
export function extraRecord(name: string, type?: abstract new (...a: never[]) => unknown): Check {
  return ({ extra }) => {
    if (type ? extra instanceof type : isMap(extra)) return null;
    return `extra must be a ${name}`;
  };
}

export function extraMapWith(keys: string[]): Check {
  return ({ extra }) => {
    if (!isMap(extra)) return 'extra must be a map';
    const missing = keys.filter((k) => !(k in extra));
    return missing.length ? `extra lacks ${missing.join(', ')}` : null;
  };
}

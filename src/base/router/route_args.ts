// Argument checks for the route table: each tells why the arguments cannot build the page, or null.
import type { RouteArgs } from './navigator';

type Check = (args: RouteArgs) => string | null;

export const extraText: Check = ({ extra }) => (typeof extra === 'string' ? null : 'extra must be a text');

export const extraOptionalBool: Check = ({ extra }) =>
  extra === undefined || typeof extra === 'boolean' ? null : 'extra must be a truth value';

// One slot per platform service. The app's entry fills them with the browser implementations
// (installBrowserPlatform), unit tests with the fakes (installFakePlatform). Logic reads a service
// through its slot's getter, so nothing outside src/platform touches a web API directly.

export interface Slot<T> {
  (): T;
  set(impl: T): void;
  isSet(): boolean;
}

export function slot<T>(name: string): Slot<T> {
  let impl: T | undefined;
  const get = (() => {
    if (impl === undefined) throw new Error(`platform service "${name}" is not installed`);
    return impl;
  }) as Slot<T>;
  get.set = (v: T) => {
    impl = v;
  };
  get.isSet = () => impl !== undefined;
  return get;
}

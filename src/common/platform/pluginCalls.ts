// The bridge's plugin objects answer every property name, "then" included: one handed to a
// promise's resolve (returned from an async function or a then callback) is taken for a promise
// whose "then" never calls back, so the promise never settles. Adapters get plain objects that
// hold just the calls they make.
export function pluginCalls<T extends object, K extends keyof T>(plugin: T, names: readonly K[]): Pick<T, K> {
  const calls = {} as Pick<T, K>;
  for (const name of names) {
    calls[name] = ((...args: unknown[]) => (plugin[name] as (...a: unknown[]) => unknown).apply(plugin, args)) as T[K];
  }
  return calls;
}

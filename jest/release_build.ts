/** Runs `body` as a release build runs: `__DEV__` is false until it ends. */
export async function asReleaseBuild(body: () => Promise<void>): Promise<void> {
  const scope = globalThis as unknown as { __DEV__: boolean };
  const dev = scope.__DEV__;
  scope.__DEV__ = false;
  try {
    await body();
  } finally {
    scope.__DEV__ = dev;
  }
}

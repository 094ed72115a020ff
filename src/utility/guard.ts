/**
 * Runs a platform step that must not hold up what follows: its failure is swallowed and, when it
 * has not answered within the time limit, the caller goes on without it.
 */
export async function guarded(step: () => Promise<unknown>, timeoutMs = 5000): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, timeoutMs);
  });
  try {
    await Promise.race([step().then(() => undefined), timeout]);
  } catch {
    // the application starts without this service
  } finally {
    clearTimeout(timer);
  }
}

/** Starts work whose outcome nobody waits for; its failure passes silently. */
export function ignore(promise: Promise<unknown>): void {
  promise.catch(() => {});
}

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

/**
 * Lets work go on without anyone needing its outcome: a failure is dropped, for the reason the
 * caller states in a few words (the reason is there for whoever reads the call; the code has no
 * use for it).
 * The promise it gives resolves once the work has settled either way, so a caller that must wait
 * for the work, but not for its outcome, awaits it.
 */
export function ignore(work: Promise<unknown>, _why: string): Promise<void> {
  return work.then(
    () => undefined,
    () => undefined,
  );
}

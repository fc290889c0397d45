/** The optional logger a host may install as `KivoDebug`; the app installs none. */
export interface DebugLogger {
  log(event: string, data: Record<string, unknown>): void;
}

function logger(): DebugLogger | null {
  const candidate = (globalThis as { KivoDebug?: unknown }).KivoDebug;
  if (candidate && typeof (candidate as DebugLogger).log === 'function') {
    return candidate as DebugLogger;
  }
  return null;
}

/** Hands an event to the host's logger; a logger that throws never disturbs the engine. */
export function emit(event: string, data: () => Record<string, unknown>): void {
  const target = logger();
  if (!target) return;
  try {
    target.log(event, data());
  } catch {
    // The host's logger is its own business.
  }
}

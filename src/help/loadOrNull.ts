/**
 * Runs a page request; null when it did not arrive, whether its promise rejected or the call
 * itself threw (a list waiting on it would otherwise stay loading for ever).
 */
export async function loadOrNull<T>(load: () => Promise<T>): Promise<T | null> {
  try {
    return await load();
  } catch {
    return null;
  }
}

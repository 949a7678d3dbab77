import type { KeyValueStorage } from "../storage.ts";

/** Storage key of the search paths (a JSON list of text) saved after an update. */
export const HOT_UPDATE_SEARCH_PATHS_KEY = "HotUpdateSearchPaths";

/** The hot-update storage folder, under the app's writable folder. */
export const HOT_UPDATE_FOLDER = "blackjack-remote-asset";

/**
 * The search paths after an update: the new manifest's paths, then the current ones. A path met
 * again later in the list is dropped (the first one found wins anyway), so repeated updates do not
 * grow the stored list.
 */
export function mergeSearchPaths(newPaths: readonly string[], current: readonly string[]): string[] {
  return [...new Set([...newPaths, ...current])];
}

/** Saves the search paths as JSON; false when the store refused it. */
export function storeSearchPaths(storage: KeyValueStorage, paths: readonly string[]): boolean {
  return storage.setItem(HOT_UPDATE_SEARCH_PATHS_KEY, JSON.stringify(paths));
}

/** The saved search paths, or null when none are saved or what is saved is not a list of text. */
export function readStoredSearchPaths(storage: KeyValueStorage): string[] | null {
  const text = storage.getItem(HOT_UPDATE_SEARCH_PATHS_KEY);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((p) => typeof p === "string") ? value : null;
  } catch {
    return null;
  }
}

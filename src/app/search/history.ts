// The device's search history under `isSearch`: texts in the order first
// searched, each once, never the empty text.
import * as shell from '../../shell/bridge';

export const HISTORY_KEY = 'isSearch';

/** A stored value as a history: anything but a list of texts (a damaged value) is no history. */
export function historyOf(stored: unknown): string[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter((t): t is string => typeof t === 'string' && t !== '');
}

/** The history with `text` added at the end, or null when nothing changes. */
export function withSearch(history: string[], text: string): string[] | null {
  if (text === '' || history.includes(text)) return null;
  return [...history, text];
}

export function readHistory(): string[] {
  return historyOf(shell.store.get<unknown>(HISTORY_KEY));
}

/** Keeps a searched text; the key is created with the first one. */
export function fnRememberSearch(text: string): void {
  const next = withSearch(readHistory(), text);
  if (next) shell.store.set(HISTORY_KEY, next);
}

export function clearHistory(): void {
  shell.store.remove(HISTORY_KEY);
}

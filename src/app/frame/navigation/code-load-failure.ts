/**
 * True when a navigation failed because a screen's code could not be fetched: the
 * phone is offline, or a new release replaced the files the running app asks for.
 * Browsers word it differently; anything else is a fault in the screen itself.
 */
export function isCodeLoadFailure(error: unknown): boolean {
  const text =
    error instanceof Error
      ? `${error.name}: ${error.message}`
      : typeof error === 'string'
        ? error
        : '';
  return /dynamically imported module|importing a module script failed|error loading dynamically imported|ChunkLoadError|Loading chunk [^ ]+ failed/i.test(
    text,
  );
}

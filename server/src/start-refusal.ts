/**
 * A start (or an operator verb) that cannot go on because of the settings or
 * the data folder: its message is one line saying what is wrong, naming the
 * setting or the path, and what to do. It is printed as it stands, without a
 * stack: the fault is the operator's to mend, not the code's.
 */
export class StartRefusal extends Error {
  override readonly name = 'StartRefusal';
}

/** The way out for a data folder that cannot be used as it is. */
export const RESET_HINT =
  'run "npm run operator -- reset" with the same DATA_DIR to start it afresh (this drops its data)';

/** What a start prints for an error: the refusal's line, or the whole trace of a fault of ours. */
export function startFailure(error: unknown): string {
  if (error instanceof StartRefusal) return `云雀匣 server cannot start: ${error.message}`;
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

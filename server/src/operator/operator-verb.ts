import type { Settings } from '../settings';
import type { Vro } from '../vro';

export interface OperatorVerb {
  /** Arguments after the verb, for the usage text. */
  usage: string;
  about: string;
  /** Runs on the data folder before it is opened (and seeded, when it is new). */
  beforeOpen?: (settings: Settings) => void;
  /** Lines go to `print`; a thrown error ends the command with exit code 1. */
  run: (vro: Vro, args: readonly string[], print: (line: string) => void) => void | Promise<void>;
}

import type Database from 'better-sqlite3';
import type { Keyring } from './crypto/rsa-key';
import type { Settings } from './settings';
import type { SignInGate } from './sign-in/sign-in-gate';
import type { CodeGuesses } from './sms/code-guesses';
import type { SmsSender } from './sms/sender';
import type { UploadWindow } from './storage/upload-gate';

/** What every endpoint family works with. */
export interface Vro {
  settings: Settings;
  db: Database.Database;
  /** The RSA keys of the sign-in fields. */
  keyring: Keyring;
  /** Sign-in failure counts and the bound on sign-ins at once. */
  signIns: SignInGate;
  /** Wrong SMS codes per address and per code and address. */
  codeGuesses: CodeGuesses;
  /** Keys the hashes of SMS codes. */
  secret: string;
  sms: SmsSender;
  /** Each buyer's uploads in the last minute. */
  uploads: UploadWindow;
  /** Milliseconds since the epoch; replaceable so tests can move time on. */
  now: () => number;
  /** Fresh demo data: tables dropped, seeds run, stored pictures removed. */
  reset: () => Promise<void>;
  close: () => void;
}

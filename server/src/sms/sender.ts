import type Database from 'better-sqlite3';

export type SmsPurpose = 'register' | 'reset';

export interface SmsMessage {
  mobile: string;
  purpose: SmsPurpose;
  code: string;
}

/** Delivers a verification code to a phone. Replace it to wire a real SMS gateway. */
export interface SmsSender {
  send(message: SmsMessage): void | Promise<void>;
}

const PURPOSE_TEXT: Record<SmsPurpose, string> = { register: '注册', reset: '找回密码' };

/**
 * No gateway on a development machine: the code goes to the server console and
 * into the outbox, where `npm run operator -- sms <mobile>` finds it.
 */
export function consoleSmsSender(
  db: Database.Database,
  print: (line: string) => void = (line) => console.log(line),
): SmsSender {
  return {
    send({ mobile, purpose, code }) {
      db.prepare('INSERT INTO sms_outbox (mobile, purpose, code, sent_at) VALUES (?, ?, ?, ?)').run(
        mobile,
        purpose,
        code,
        Date.now(),
      );
      print(`[sms] ${mobile} ${PURPOSE_TEXT[purpose]}验证码 ${code}`);
    },
  };
}

/** The last code delivered to a number, from the console sender's outbox. */
export function lastDeliveredCode(db: Database.Database, mobile: string): string | undefined {
  const row = db
    .prepare('SELECT code FROM sms_outbox WHERE mobile = ? ORDER BY id DESC LIMIT 1')
    .get(mobile) as { code: string } | undefined;
  return row?.code;
}

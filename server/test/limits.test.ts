import forge from 'node-forge';
import { beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import { hashPassword } from '../src/crypto/password';
import { PREVIOUS_KEY_GRACE_MS } from '../src/crypto/rsa-key';
import { REPLAYED } from '../src/http/decrypt';
import { loadSettings } from '../src/settings';
import { ADDRESS_LOCKED, NUMBER_LOCKED } from '../src/sign-in/failures';
import { CODE_GUESS_MESSAGES, MAX_FAILED_ATTEMPTS } from '../src/sms/code-guesses';
import { MAX_FAILED_ATTEMPTS_IN_ALL, SMS_LIMIT_MESSAGES } from '../src/sms/codes';
import { freeUserId, insertUser } from '../src/users';
import { SIGN_IN_BUSY } from '../src/sign-in/admission';
import { DEMO, startServer, testSettings, type Envelope } from './harness';

// the documented defaults, not the raised limits of the other test files
const defaults = loadSettings({});
const defaultLimits = {
  signInMaxFailures: defaults.signInMaxFailures,
  signInMaxFailuresPerAddress: defaults.signInMaxFailuresPerAddress,
  signInWindowMinutes: defaults.signInWindowMinutes,
};
const server = await startServer({
  signInMaxFailures: defaults.signInMaxFailures,
  signInMaxFailuresPerAddress: defaults.signInMaxFailuresPerAddress,
  signInWindowMinutes: defaults.signInWindowMinutes,
  smsPerAddressPerHour: defaults.smsPerAddressPerHour,
  smsPerHour: defaults.smsPerHour,
  smsCodeGuessesPerAddress: defaults.smsCodeGuessesPerAddress,
  // batches go to disk when a test says so: a timer firing while a slow machine hashes would
  // write them in the middle of a test that counts what is on disk
  signInSaveEveryMs: 60_000,
});
const vro = server.app.vro;
const PASSWORD = 'right-one';
const passwordHash = await hashPassword(PASSWORD);

let numbers = 0;
/** A buyer of their own for each case, so cases do not share counts. */
function newBuyer(): string {
  numbers += 1;
  const mobile = `1378800${String(numbers).padStart(4, '0')}`;
  insertUser(vro.db, { userId: freeUserId(vro.db), mobile, passwordHash, inviterId: null, now: 0 });
  return mobile;
}

let addresses = 0;
function newAddress(): string {
  addresses += 1;
  return `10.0.${Math.floor(addresses / 250)}.${(addresses % 250) + 1}`;
}

/** A sign-in from the address, with the device token when one is given; the reply and the new token. */
async function signInFrom(
  mobile: string,
  password: string,
  address: string,
  device?: string,
): Promise<{ body: Envelope; device: string | undefined }> {
  const payload = await server.seal({ userName: mobile, password, platform: 'APP' });
  const reply = await server.call({
    method: 'POST',
    url: '/vro-server/user/login.do',
    payload,
    remoteAddress: address,
    headers: device === undefined ? {} : { device_token: device },
  });
  const token = reply.headers['device_token'];
  return { body: reply.body, device: typeof token === 'string' ? token : undefined };
}

async function signIn(mobile: string, password: string, address: string): Promise<Envelope> {
  return (await signInFrom(mobile, password, address)).body;
}

type Outcome = 'signed in' | 'wrong' | 'locked' | 'address locked';

function outcomeOf(reply: Envelope): Outcome {
  if (reply.success) return 'signed in';
  if (reply.message === NUMBER_LOCKED) return 'locked';
  if (reply.message === ADDRESS_LOCKED) return 'address locked';
  expect(reply.message).toBe('用户名或密码错误');
  return 'wrong';
}

/** Step: [client, number, right password?, outcome]; clients and numbers are letters of the case. */
type Step = [client: 'A' | 'B', number: 'M' | 'N' | 'O' | 'P' | 'Q' | 'R', right: boolean, Outcome];
const wrongs = (n: number, client: 'A' | 'B', number: Step[1]): Step[] =>
  Array.from({ length: n }, (): Step => [client, number, false, 'wrong']);

describe('wrong passwords', () => {
  it.each<[string, Step[]]>([
    [
      'five for one number lock it for every client, the right password included',
      [
        ...wrongs(5, 'A', 'M'),
        ['A', 'M', false, 'locked'],
        ['A', 'M', true, 'locked'],
        ['B', 'M', true, 'locked'],
      ],
    ],
    [
      'wrong passwords on other numbers from a shared address leave a buyer with none signing in',
      [
        ...wrongs(5, 'A', 'M'),
        ...wrongs(5, 'A', 'N'),
        ...wrongs(5, 'A', 'O'),
        ['A', 'P', false, 'wrong'],
        ['A', 'R', true, 'signed in'],
      ],
    ],
    [
      "the owner signing in elsewhere leaves the guesser's count",
      [
        ...wrongs(4, 'A', 'M'),
        ['B', 'M', true, 'signed in'],
        ['A', 'M', false, 'wrong'],
        ['B', 'M', true, 'locked'],
      ],
    ],
    [
      "the right password starts the client's own count again",
      [
        ...wrongs(4, 'A', 'M'),
        ['A', 'M', true, 'signed in'],
        ...wrongs(4, 'A', 'M'),
        ['A', 'M', true, 'signed in'],
      ],
    ],
  ])('%s', async (_case, steps) => {
    const clients = { A: newAddress(), B: newAddress() };
    const buyers: Partial<Record<Step[1], string>> = {};
    for (const [client, number, right, expected] of steps) {
      buyers[number] ??= newBuyer();
      const reply = await signIn(buyers[number], right ? PASSWORD : 'wrong-one', clients[client]);
      expect(outcomeOf(reply), `${client} ${number} ${right ? 'right' : 'wrong'}`).toBe(expected);
    }
  });

  it("tells a buyer locked by another's guesses how to get in now, and the SMS reset lets them in", async () => {
    const mobile = newBuyer();
    for (let i = 0; i < defaults.signInMaxFailures; i++)
      await signIn(mobile, 'wrong', newAddress());
    const owner = newAddress();
    const locked = await signIn(mobile, PASSWORD, owner);
    expect(locked.message).toBe(NUMBER_LOCKED);
    expect(locked.message).toContain('忘记密码');
    const smsCode = await server.smsCode('verify-identity-sms-code', mobile);
    const reset = await server.post(
      '/vro-server/user/resetpassword.do',
      await server.seal({ mobile, password: 'new-one-1', smsCode, platform: 'APP' }),
    );
    expect(reset.body.success).toBe(true);
    expect(outcomeOf(await signIn(mobile, 'new-one-1', owner))).toBe('signed in');
  });
});

/** A sign-in whose fields are garbage of the right length, as a flood sends. */
const garbage = (address: string, headers: Record<string, string> = {}) =>
  server.call({
    method: 'POST',
    url: '/vro-server/user/login.do',
    payload: Object.fromEntries(
      ['userName', 'password', 'platform'].map((name) => [
        name,
        Buffer.alloc(256, 0x5a).toString('base64'),
      ]),
    ),
    remoteAddress: address,
    headers,
  });

describe('an address', () => {
  it('is refused every sign-in once it sent the limit of failures, garbage included; others are not', async () => {
    const busy = newAddress();
    for (let i = 0; i < defaults.signInMaxFailuresPerAddress - 1; i++) {
      expect((await garbage(busy)).body.message).toBe('用户名无法解密,请重新获取公钥后提交');
    }
    expect(outcomeOf(await signIn(newBuyer(), 'wrong', busy))).toBe('wrong');
    expect(outcomeOf(await signIn(newBuyer(), PASSWORD, busy))).toBe('address locked');
    expect((await garbage(busy)).body.message).toBe(ADDRESS_LOCKED);
    expect(outcomeOf(await signIn(newBuyer(), PASSWORD, newAddress()))).toBe('signed in');
    server.advance(defaults.signInWindowMinutes * 60_000);
    expect(outcomeOf(await signIn(newBuyer(), PASSWORD, busy))).toBe('signed in');
  });

  it('past half its limit, gets no more decrypted than the limit, however many it sends at once', async () => {
    const busy = newAddress();
    const half = defaults.signInMaxFailuresPerAddress / 2;
    for (let i = 0; i < half; i++) await garbage(busy);
    const replies = await Promise.all(Array.from({ length: half + 20 }, () => garbage(busy)));
    const told = replies.map((reply) => reply.body.message);
    expect(told.filter((message) => message === ADDRESS_LOCKED)).toHaveLength(20);
    expect(told.filter((message) => message.includes('无法解密'))).toHaveLength(half);
  });

  it('takes a burst of new phones signing in at once while it has shown no guessing', async () => {
    const carrier = newAddress();
    const buyers = Array.from({ length: defaults.signInMaxFailuresPerAddress + 10 }, newBuyer);
    const replies = await Promise.all(buyers.map((mobile) => signIn(mobile, PASSWORD, carrier)));
    expect(replies.filter((reply) => reply.success)).toHaveLength(buyers.length);
  });

  it('is the one the request came from, not one it claims', async () => {
    const address = newAddress();
    for (let i = 0; i < defaults.signInMaxFailuresPerAddress; i++)
      await garbage(address, { 'x-forwarded-for': newAddress() });
    const reply = await server.call({
      method: 'POST',
      url: '/vro-server/user/login.do',
      payload: await server.seal({ userName: newBuyer(), password: PASSWORD, platform: 'APP' }),
      remoteAddress: address,
      headers: { 'x-forwarded-for': newAddress() },
    });
    expect(outcomeOf(reply.body)).toBe('address locked');
  });

  it('holds a burst of parallel guesses to the limit', async () => {
    const mobile = newBuyer();
    const address = newAddress();
    const replies = await Promise.all(
      Array.from({ length: 12 }, () => signIn(mobile, 'wrong-one', address)),
    );
    expect(replies.filter((reply) => outcomeOf(reply) === 'wrong')).toHaveLength(
      defaults.signInMaxFailures,
    );
  });

  it('lets the number in again once the window is over', async () => {
    const mobile = newBuyer();
    const address = newAddress();
    for (let i = 0; i < defaults.signInMaxFailures; i++) await signIn(mobile, 'wrong-one', address);
    server.advance(defaults.signInWindowMinutes * 60_000 - 1000);
    expect(outcomeOf(await signIn(mobile, PASSWORD, address))).toBe('locked');
    server.advance(1000);
    expect(outcomeOf(await signIn(mobile, PASSWORD, address))).toBe('signed in');
  });
});

/** Who signs in, in a case of the device rule: the owner's phone knows the number. */
type Who =
  | 'owner'
  | 'owner on another network'
  | "owner's new phone"
  | 'attacker'
  | 'attacker with a forged token'
  | "attacker with their own number's token";
type DeviceStep = [who: Who, right: boolean, outcome: Outcome];

const repeat = (n: number, step: DeviceStep): DeviceStep[] => Array.from({ length: n }, () => step);

describe('a device that signed in to the number before', () => {
  it.each<[string, DeviceStep[]]>([
    [
      'gets its owner in while guesses from elsewhere lock the number for every other device',
      [
        ...repeat(5, ['attacker', false, 'wrong']),
        ['attacker', true, 'locked'],
        ["owner's new phone", true, 'locked'],
        ['owner', true, 'signed in'],
        ['owner on another network', true, 'signed in'],
        ['attacker', true, 'locked'],
      ],
    ],
    [
      'passes the lock only with a token the server signed for that number',
      [
        ...repeat(5, ['attacker', false, 'wrong']),
        ['attacker with a forged token', true, 'locked'],
        ["attacker with their own number's token", true, 'locked'],
      ],
    ],
    [
      'counts its own wrong passwords apart, and past them meets the lock like any device',
      [
        ...repeat(5, ['attacker', false, 'wrong']),
        ...repeat(5, ['owner', false, 'wrong']),
        ['owner', true, 'locked'],
      ],
    ],
    [
      "does not lock the number for the owner's other phones with its wrong passwords",
      [...repeat(5, ['owner', false, 'wrong']), ["owner's new phone", true, 'signed in']],
    ],
  ])('%s', async (_case, steps) => {
    const mobile = newBuyer();
    const home = newAddress();
    const attacker = newAddress();
    const first = await signInFrom(mobile, PASSWORD, home);
    const theirs = await signInFrom(newBuyer(), PASSWORD, attacker);
    let owner = first.device!;
    expect(owner).toMatch(/^d1\./);
    const forged = `${owner.slice(0, -2)}${owner.endsWith('AA') ? 'BB' : 'AA'}`;
    const clients: Record<Who, { address: string; device?: string }> = {
      owner: { address: home },
      'owner on another network': { address: newAddress() },
      "owner's new phone": { address: newAddress() },
      attacker: { address: attacker },
      'attacker with a forged token': { address: attacker, device: forged },
      "attacker with their own number's token": { address: attacker, device: theirs.device },
    };
    for (const [who, right, expected] of steps) {
      const { address, device } = clients[who];
      const ownPhone = who === 'owner' || who === 'owner on another network';
      const reply = await signInFrom(
        mobile,
        right ? PASSWORD : 'wrong-one',
        address,
        ownPhone ? owner : device,
      );
      expect(outcomeOf(reply.body), `${who} ${right ? 'right' : 'wrong'}`).toBe(expected);
      // each sign-in hands out a new token; the phone keeps the latest
      if (ownPhone && reply.device) owner = reply.device;
    }
  });

  it('passes the limit of a busy address, but a flood sent with its token uses the token up', async () => {
    const mobile = newBuyer();
    const device = (await signInFrom(mobile, PASSWORD, newAddress())).device!;
    const carrier = newAddress();
    for (let i = 0; i < defaults.signInMaxFailuresPerAddress; i++) await garbage(carrier);
    expect(outcomeOf(await signIn(newBuyer(), PASSWORD, carrier))).toBe('address locked');
    const known = await signInFrom(mobile, PASSWORD, carrier, device);
    expect(outcomeOf(known.body)).toBe('signed in');
    for (let i = 0; i < defaults.signInMaxFailures; i++)
      expect((await garbage(carrier, { device_token: known.device! })).body.message).toBe(
        '用户名无法解密,请重新获取公钥后提交',
      );
    const spent = await signInFrom(mobile, PASSWORD, carrier, known.device);
    expect(outcomeOf(spent.body)).toBe('address locked');
  });
});

describe('the failure counts', () => {
  it('go to disk in batches, not with each failure', async () => {
    // a batch a minute: nothing but the call below writes them
    const app = await buildServer(testSettings({ ...defaultLimits, signInSaveEveryMs: 60_000 }));
    try {
      const key = (await app.inject('/vro-server/security/get-public-key.do')).json().data;
      const rows = () =>
        (app.vro.db.prepare('SELECT count(*) AS n FROM sign_in_failures').get() as { n: number }).n;
      for (let i = 0; i < 3; i++) {
        const payload = sealUnder(key, {
          userName: '13788008888',
          password: 'no',
          platform: 'APP',
        });
        await app.inject({ method: 'POST', url: '/vro-server/user/login.do', payload });
      }
      expect(rows()).toBe(0);
      app.vro.signIns.save();
      expect(rows()).toBe(3);
    } finally {
      await app.close();
    }
  });

  it('survive a restart: a locked number and a locked address stay locked, a wrong sign-in stays spent', async () => {
    const own = await startServer({ ...defaultLimits, signInRefusalDelayMs: 0 });
    const mobile = '13788009999';
    insertUser(own.app.vro.db, {
      userId: freeUserId(own.app.vro.db),
      mobile,
      passwordHash,
      inviterId: null,
      now: 0,
    });
    const key = (await own.get('/vro-server/security/get-public-key.do')).body.data as {
      modulus: string;
      exponent: string;
    };
    const guess = async (
      app: typeof own.app,
      password: string,
      address: string,
      userName = mobile,
    ) =>
      (
        await app.inject({
          method: 'POST',
          url: '/vro-server/user/login.do',
          payload: sealUnder(key, { userName, password, platform: 'APP' }),
          remoteAddress: address,
        })
      ).json() as Envelope;
    const captured = sealUnder(key, { userName: mobile, password: 'wrong-one', platform: 'APP' });
    const replay = (app: typeof own.app) =>
      app.inject({ method: 'POST', url: '/vro-server/user/login.do', payload: captured });
    expect(outcomeOf((await replay(own.app)).json())).toBe('wrong');
    for (let i = 1; i < defaults.signInMaxFailures; i++)
      await guess(own.app, 'wrong-one', '10.9.0.1');
    for (let i = 0; i < defaults.signInMaxFailuresPerAddress; i++)
      await guess(own.app, 'wrong-one', '10.9.0.2', `1378900${String(i).padStart(4, '0')}`);
    await own.app.close();
    const again = await buildServer(own.settings, { now: () => own.app.vro.now() });
    try {
      expect(outcomeOf(await guess(again, PASSWORD, '10.9.0.3'))).toBe('locked');
      expect((await replay(again)).json()).toMatchObject({ message: REPLAYED });
      expect((await guess(again, PASSWORD, '10.9.0.2', '13789009999')).message).toBe(
        ADDRESS_LOCKED,
      );
    } finally {
      await again.close();
    }
  });
});

describe('sign-ins at once', () => {
  it('beyond those at work and those waiting are refused with a message; the others go through', async () => {
    const own = await startServer({ signInAtOnce: 1, signInQueue: 1 });
    const bodies = await Promise.all(
      [0, 1, 2].map(() =>
        own.seal({ userName: DEMO.mobile, password: DEMO.password, platform: 'APP' }),
      ),
    );
    const replies = await Promise.all(
      bodies.map((payload) => own.post('/vro-server/user/login.do', payload)),
    );
    expect(replies.map((reply) => reply.body.success).sort()).toEqual([false, true, true]);
    expect(replies.find((reply) => !reply.body.success)?.body.message).toBe(SIGN_IN_BUSY);
  });
});

/** Seals under a key fetched earlier, as a client that fetched it before a rotation would. */
function sealUnder(key: { modulus: string; exponent: string }, fields: Record<string, string>) {
  const publicKey = forge.pki.setRsaPublicKey(
    new forge.jsbn.BigInteger(key.modulus, 16),
    new forge.jsbn.BigInteger(key.exponent, 16),
  );
  return Object.fromEntries(
    Object.entries(fields).map(([name, value]) => [
      name,
      forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(value), 'RSAES-PKCS1-V1_5')),
    ]),
  );
}

const publicKey = async () =>
  (await server.get('/vro-server/security/get-public-key.do')).body.data as {
    modulus: string;
    exponent: string;
  };

describe('a captured sign-in body', () => {
  const post = (payload: object) => server.post('/vro-server/user/login.do', payload);

  it('is refused when sent again, right or wrong, and however its Base64 is spelt', async () => {
    const mobile = newBuyer();
    const right = await server.seal({ userName: mobile, password: PASSWORD, platform: 'APP' });
    expect((await post(right)).body.success).toBe(true);
    const wrong = await server.seal({ userName: mobile, password: 'wrong-one', platform: 'APP' });
    expect((await post(wrong)).body.message).toBe('用户名或密码错误');
    // 256 bytes end in "==": the last letter before carries four bits Base64 decoders drop
    const last = right['userName']!.at(-3)!;
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
    const respelt = alphabet[(alphabet.indexOf(last) & ~0b1111) | 0b0101]!;
    for (const replay of [
      right,
      wrong,
      { ...right, userName: `${right['userName']!.slice(0, -3)}${respelt}==` },
    ]) {
      const reply = await post(replay);
      expect(reply.body).toMatchObject({ success: false, message: REPLAYED });
      expect(reply.headers['app_token']).toBeUndefined();
    }
  });

  it('signs in once when two copies are sent at the same time', async () => {
    const body = await server.seal({ userName: newBuyer(), password: PASSWORD, platform: 'APP' });
    const replies = await Promise.all([post(body), post(body), post(body)]);
    expect(replies.map((reply) => reply.body.success).sort()).toEqual([false, false, true]);
  });

  it('stays refused after a restart', async () => {
    const body = await server.seal({ userName: newBuyer(), password: PASSWORD, platform: 'APP' });
    expect((await post(body)).body.success).toBe(true);
    const again = await buildServer(server.settings, { now: () => vro.now() });
    const reply = await again.inject({
      method: 'POST',
      url: '/vro-server/user/login.do',
      payload: body,
    });
    await again.close();
    expect(reply.json()).toMatchObject({ success: false, message: REPLAYED });
  });
});

describe('the RSA key', () => {
  it('is replaced once it is older than the rotation period; the one before opens for a grace period', async () => {
    const rotation = vro.settings.rsaKeyRotateHours * 3_600_000;
    // a key made just now, whatever the earlier cases did with the clock
    server.advance(rotation);
    const before = await publicKey();
    server.advance(rotation - 1000);
    expect(await publicKey()).toEqual(before);
    const sealedBefore = sealUnder(before, {
      userName: newBuyer(),
      password: PASSWORD,
      platform: 'APP',
    });
    const lateSealed = sealUnder(before, {
      userName: newBuyer(),
      password: PASSWORD,
      platform: 'APP',
    });
    server.advance(1000);
    const after = await publicKey();
    expect(after.modulus).not.toBe(before.modulus);

    expect((await server.post('/vro-server/user/login.do', sealedBefore)).body.success).toBe(true);
    server.advance(PREVIOUS_KEY_GRACE_MS);
    expect((await server.post('/vro-server/user/login.do', lateSealed)).body.message).toBe(
      '用户名无法解密,请重新获取公钥后提交',
    );
    const fresh = sealUnder(after, { userName: newBuyer(), password: PASSWORD, platform: 'APP' });
    expect((await server.post('/vro-server/user/login.do', fresh)).body.success).toBe(true);
  });

  it('hands out one new key when many clients ask at the moment of rotation', async () => {
    server.advance(vro.settings.rsaKeyRotateHours * 3_600_000);
    const keys = await Promise.all(Array.from({ length: 5 }, publicKey));
    expect(new Set(keys.map((key) => key.modulus)).size).toBe(1);
  });
});

describe('SMS codes', () => {
  const ask = (mobile: string, address: string) =>
    server.call({
      method: 'GET',
      url: `/vro-server/common/send-phone-verify-code.do?mobile=${mobile}`,
      remoteAddress: address,
    });
  let next = 0;
  const freshNumber = () => `1357700${String(++next).padStart(4, '0')}`;

  it('sends an address a number of codes an hour, whatever the numbers', async () => {
    server.advance(3_600_000);
    const [busy, other] = [newAddress(), newAddress()];
    for (let i = 0; i < defaults.smsPerAddressPerHour; i++) {
      expect((await ask(freshNumber(), busy)).body.success).toBe(true);
    }
    expect((await ask(freshNumber(), busy)).body).toEqual({
      success: false,
      data: null,
      message: SMS_LIMIT_MESSAGES.address,
    });
    expect((await ask(freshNumber(), other)).body.success).toBe(true);
    server.advance(3_600_000);
    expect((await ask(freshNumber(), busy)).body.success).toBe(true);
  });

  it('sends no more than the hourly ceiling of the whole server', async () => {
    server.advance(3_600_000);
    let sent = 0;
    let refusal: Envelope | undefined;
    while (!refusal && sent <= defaults.smsPerHour) {
      const reply = await ask(freshNumber(), newAddress());
      if (reply.body.success) sent += 1;
      else refusal = reply.body;
    }
    expect(sent).toBe(defaults.smsPerHour);
    expect(refusal).toMatchObject({ success: false, message: SMS_LIMIT_MESSAGES.overall });
  });
});

describe('SMS code guesses', () => {
  const guess = (mobile: string, smsCode: string, address: string) =>
    server
      .call({
        method: 'GET',
        url: `/vro-server/common/confirm-sms-code.do?mobile=${mobile}&smsCode=${smsCode}`,
        remoteAddress: address,
      })
      .then((reply) => reply.body);
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
  /** A buyer with a live reset code, asked for from the owner's own address. */
  const owner = async () => {
    const mobile = newBuyer();
    return { mobile, code: await server.smsCode('verify-identity-sms-code', mobile) };
  };
  const reset = (mobile: string, smsCode: string) =>
    server
      .seal({ mobile, password: 'new-one-1', smsCode, platform: 'APP' })
      .then((payload) => server.post('/vro-server/user/resetpassword.do', payload))
      .then((reply) => reply.body);
  // a fresh hour of codes to send, and of guesses
  beforeEach(() => server.advance(3_600_000));

  it("from one address cannot use up the owner's code", async () => {
    const { mobile, code } = await owner();
    const attacker = newAddress();
    for (let i = 0; i < MAX_FAILED_ATTEMPTS; i++)
      expect((await guess(mobile, wrongFor(code), attacker)).message).toBe('短信验证码错误');
    // the right code too: past its guesses an address learns nothing
    expect((await guess(mobile, code, attacker)).message).toBe(CODE_GUESS_MESSAGES.code);
    expect(await reset(mobile, code)).toMatchObject({ success: true });
  });

  it('are held to a number an address may send across codes', async () => {
    const attacker = newAddress();
    let sent = 0;
    while (sent < defaults.smsCodeGuessesPerAddress) {
      const { mobile, code } = await owner();
      for (let i = 0; i < MAX_FAILED_ATTEMPTS && sent < defaults.smsCodeGuessesPerAddress; i++) {
        expect((await guess(mobile, wrongFor(code), attacker)).success).toBe(false);
        sent += 1;
      }
    }
    const { mobile, code } = await owner();
    expect((await guess(mobile, code, attacker)).message).toBe(CODE_GUESS_MESSAGES.address);
    expect((await guess(mobile, code, newAddress())).success).toBe(true);
  });

  it('from many addresses use up a code after a bounded number of tries in all', async () => {
    const { mobile, code } = await owner();
    for (let i = 0; i < MAX_FAILED_ATTEMPTS_IN_ALL; i++) {
      const address = newAddress();
      expect((await guess(mobile, wrongFor(code), address)).message).toBe('短信验证码错误');
    }
    expect((await guess(mobile, code, newAddress())).message).toBe(CODE_GUESS_MESSAGES.code);
  });
});

/*
 * Takes buyers through identity card, bank card, pay password and withdrawal over the server's
 * HTTP interface, and checks what is refused, what is stored and what happens to the balances.
 * Each stage needs the ones before it, so readyBuyer chains the small request helpers in the order
 * the server demands, with operator verbs called in process for the staff decisions. Time is moved
 * with the test server's advance, which the lock and 24-hour cases rely on. The database is read
 * directly where a reply masks or omits the value. Most cases start a server of their own; the
 * group of refusals shares one, and there the order of cases matters.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { bankcardVerb, idCardVerb } from '../src/operator/review';
import { ID_NUMBER_REFUSALS } from '../src/api/user-id-card';
import { PAY_PASSWORD_BUSY } from '../src/money/pay-password';
import { creditVerb, withdrawalPaidVerb } from '../src/operator/money';
import { buildServer } from '../src/app';
import { REPLAYED } from '../src/http/decrypt';
import { DEMO, multipart, picture, startServer, type TestServer } from './harness';

const API = '/vro-server';
const quiet = () => undefined;

/** A new buyer, signed in, with nothing of their own yet. */
async function newBuyer(s: TestServer, mobile: string): Promise<string> {
  await s.registerBuyer(mobile, 'secret66');
  return s.login(mobile, 'secret66');
}

async function upload(s: TestServer, token?: string): Promise<string> {
  const form = multipart({}, { bytes: await picture('jpeg', 120, 80) });
  const reply = await s.call({
    method: 'POST',
    url: `${API}/common/upload.do`,
    payload: form.payload,
    headers: { ...form.headers, ...(token ? { app_token: token } : {}) },
  });
  // The picture itself is sent once; saveIdCard then refers to it by this key, which is good only
  // for the buyer who uploaded it.
  return (reply.body.data as { attPk: string }).attPk;
}

/**
 * Without pictures given, three new ones are uploaded under the same token, because another
 * buyer's are refused. The number is typed unknown so that a case can send a JSON number instead
 * of text. The reply body is returned whether the save succeeded or not.
 */
async function saveIdCard(
  s: TestServer,
  token: string,
  pictures?: string[],
  number: unknown = '110101199003074514',
) {
  const [positivePic, backPic, withHandPic] = pictures ?? [
    await upload(s, token),
    await upload(s, token),
    await upload(s, token),
  ];
  return (
    await s.post(
      `${API}/userIdCard/saveOrUpdate.do`,
      {
        idCardPk: '',
        name: '王小明',
        number,
        positivePic,
        backPic,
        withHandPic,
      },
      token,
    )
  ).body;
}

/**
 * Accepted as it stands once the identity card is approved. The holder's name differs from the one
 * on the identity card and the status claims approval, so a case can see that neither is taken
 * over. The blanks in the number are dropped on saving: 6216 6100 0001 2345 678 is stored as
 * 6216610000012345678.
 */
const CARD = {
  bankcardPk: '',
  bankName: '中国银行',
  cardholderName: '别人的名字',
  cardNo: '6216 6100 0001 2345 678',
  niceCardNo: '',
  bankProvince: '北京市',
  bankCity: '朝阳区',
  bankCounty: '',
  bankProvinceCode: '110000',
  bankCityCode: '110105',
  bankCountyCode: '',
  bankBranch: '北京朝阳支行',
  status: '1',
};

/** The body as the platform's form sends it: the branch's place by its names only. */
const NAMES_ONLY = { bankProvinceCode: '', bankCityCode: '', bankCountyCode: '' };

/**
 * The given fields are laid over CARD, so a case names only what it changes. A second card for the
 * same buyer needs at least another number, since a number can be bound only once.
 */
async function addCard(s: TestServer, token: string, fields: Partial<typeof CARD> = {}) {
  return (await s.post(`${API}/addBankcard.do`, { ...CARD, ...fields }, token)).body;
}

/**
 * A row of the card list. The number is cut to its last four digits, as in 5678, and the status is
 * 0 under review and 1 once approved.
 */
interface Card {
  bankcard_pk: number;
  cardholder_name: string;
  card_no: string;
  status: number;
}

async function cards(s: TestServer, token: string): Promise<Card[]> {
  return (await s.get(`${API}/getUserBankcardForListMap.do`, token)).body.data as Card[];
}

/**
 * Gives principal first and commission second, both in fen: [10000, 4000] is 100 yuan and 40 yuan.
 */
async function balances(s: TestServer, token: string) {
  const data = (await s.get(`${API}/userMoneyAccount/getUserMoneyByUserPk.do`, token)).body
    .data as { principal_amount_: number; commission_amount_: number };
  return [data.principal_amount_, data.commission_amount_];
}

async function setPayPassword(s: TestServer, token: string, plain: string) {
  const { payPassword } = await s.seal({ payPassword: plain });
  // the app sends the encrypted text alone as the body
  return (
    await s.call({
      method: 'POST',
      url: `${API}/user/modifyPayPassword.do`,
      payload: payPassword,
      headers: { app_token: token, 'content-type': 'text/plain' },
    })
  ).body;
}

/**
 * The request is spread last, so a case can override the principal account chosen by default. The
 * sealed password goes beside withdrawDeposit, not inside it. It is sealed anew on each call, so
 * two calls are two separate requests and not a replay of one. The default password is the one
 * readyBuyer sets.
 */
async function withdraw(
  s: TestServer,
  token: string,
  request: { wdType?: unknown; amount?: unknown; collectionAccount?: unknown },
  payPassword = '246810',
) {
  const sealed = await s.seal({ payPassword });
  return (
    await s.post(
      `${API}/withdrawDeposit/saveWithdrawDeposit.do`,
      { withdrawDeposit: { wdType: '1', status: 1, ...request }, ...sealed },
      token,
    )
  ).body;
}

/**
 * Type 1 lists the principal account and type 2 the commission account. In the records themselves,
 * transaction_type is 0 for money out and 1 for money in, and gold_coins is text in yuan, so 4000
 * fen reads 40.00. The newest record comes first.
 */
async function tradeRecords(s: TestServer, token: string, type: number) {
  const reply = await s.get(
    `${API}/tradeRecording/getTradeRecord4List.do?currentPage=1&pageSize=150&type=${type}`,
    token,
  );
  return (
    reply.body.data as { items: { remark: string; transaction_type: number; gold_coins: string }[] }
  ).items;
}

/**
 * A buyer ready to withdraw: approved identity card, one approved and one
 * card under review, a pay password, and balances of 100 yuan principal and
 * 40 yuan commission (or the principal given, in fen).
 */
async function readyBuyer(s: TestServer, mobile: string, principalFen = 10000) {
  const token = await newBuyer(s, mobile);
  expect((await saveIdCard(s, token)).success).toBe(true);
  // Approval has to come before the cards, which are refused while the identity card is missing or
  // under review.
  idCardVerb.run(s.app.vro, [mobile, 'approve'], quiet);
  expect((await addCard(s, token)).success).toBe(true);
  expect((await addCard(s, token, { cardNo: '622202020011223344' })).success).toBe(true);
  // The first card listed is the first one added, ending in 5678. Cases below count on that being
  // the approved one, for the remark of a trade record and for binding the number again.
  const [approved, pending] = await cards(s, token);
  bankcardVerb.run(s.app.vro, [String(approved!.bankcard_pk), 'approve'], quiet);
  expect((await setPayPassword(s, token, '246810')).success).toBe(true);
  // A credit also writes one trade record on its account, which is why an account without
  // withdrawals is expected to list exactly one.
  creditVerb.run(s.app.vro, [mobile, 'principal', String(principalFen)], quiet);
  creditVerb.run(s.app.vro, [mobile, 'commission', '4000'], quiet);
  return { token, approved: approved!.bankcard_pk, pending: pending!.bankcard_pk };
}

/**
 * Read from the table because the reply to the buyer masks the number. Compared as a whole row, so
 * a missing card fails the comparison too.
 */
const storedNumber = (s: TestServer, mobile: string) =>
  s.app.vro.db
    .prepare(
      'SELECT number FROM user_id_card WHERE user_id = (SELECT id FROM users WHERE mobile = ?)',
    )
    .get(mobile);

describe('identity card', () => {
  it('is saved for review with the buyer\u2019s own photographs and never sent back in full', async () => {
    const s = await startServer();
    const token = await newBuyer(s, '13710000001');
    const other = await newBuyer(s, '13710000002');
    const foreign = [await upload(s, other), await upload(s, other), await upload(s, other)];
    // The three pictures exist and the other fields are the same as in the save below that
    // succeeds, so the refusal comes from who uploaded them.
    expect(await saveIdCard(s, token, foreign)).toMatchObject({ success: false });

    expect(await saveIdCard(s, token)).toMatchObject({ success: true });
    const card = (await s.get(`${API}/userIdCard/getUserIdCardInfoByUserPk.do`, token)).body.data;
    expect(card).toMatchObject({ name: '王小明', number: '1****************4', status: 0 });
    // The whole reply is searched as text, so the middle of the number would be found in whatever
    // field it turned up.
    expect(JSON.stringify(card)).not.toContain('199003074');
  });

  const { shape, checksum } = ID_NUMBER_REFUSALS;
  // The form is judged before the check digit, and each has its own message. For the wrong digit:
  // the first 17 digits of 110101199003074514, weighted 7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10,
  // 5, 8, 4, 2, add up to 206, which leaves 8 when divided by 11. Remainder 8 calls for a final 4,
  // so the same number ending in 2 has the right form but is refused.
  it.each([
    ['its own mask', '1****************4', shape],
    ['17 digits', '11010119900307451', shape],
    ['a letter other than a final X', '11010119900307451A', shape],
    ['a wrong check digit', '110101199003074512', checksum],
    // beyond the integers a double holds exactly: it cannot be taken as the text it was
    ['a JSON number', 110101199003074510, '身份证号格式不正确'],
  ] as const)(
    'refuses %s as the number and keeps the one stored',
    async (_case, number, message) => {
      const s = await startServer();
      const token = await newBuyer(s, '13710000009');
      // A good number has to be stored first; otherwise there would be nothing for the refused
      // save to overwrite.
      await saveIdCard(s, token);
      expect(await saveIdCard(s, token, undefined, number)).toMatchObject({
        success: false,
        message,
      });
      const stored = storedNumber(s, '13710000009');
      expect(stored).toEqual({ number: '110101199003074514' });
    },
  );

  it('takes a final x as X', async () => {
    const s = await startServer();
    const token = await newBuyer(s, '13710000010');
    // The weighted sum of these 17 digits is 178, which leaves 2 when divided by 11, and remainder
    // 2 is written X. The number is therefore valid, and the small letter is turned into the
    // capital before storing.
    expect(await saveIdCard(s, token, undefined, '33010619900101123x')).toMatchObject({
      success: true,
    });
    expect(storedNumber(s, '13710000010')).toEqual({ number: '33010619900101123X' });
  });

  it('stays as approved: a later save is refused and leaves the card as it was', async () => {
    const s = await startServer();
    const token = await newBuyer(s, '13710000003');
    await saveIdCard(s, token);
    idCardVerb.run(s.app.vro, ['13710000003', 'approve'], quiet);
    // The same name and number are sent again with new pictures, so it is the approval that causes
    // the refusal and not the content.
    expect(await saveIdCard(s, token)).toMatchObject({
      success: false,
      message: '您的身份信息已审核通过,不能再修改',
    });
    expect(
      (await s.get(`${API}/userIdCard/getUserIdCardInfoByUserPk.do`, token)).body.data,
    ).toMatchObject({
      status: 1,
    });
    expect((await s.get(`${API}/user/getUserInfo.do`, token)).body.data).toMatchObject({
      cnName: '王小明',
    });
  });

  it('goes back under review when a rejected card is sent again', async () => {
    const s = await startServer();
    const token = await newBuyer(s, '13710000004');
    await saveIdCard(s, token);
    idCardVerb.run(s.app.vro, ['13710000004', 'reject'], quiet);
    // Staff can decide only on a card under review. A rejected one cannot be approved straight
    // away; the buyer has to send it again, which sets its status back to 0.
    expect(() => idCardVerb.run(s.app.vro, ['13710000004', 'approve'], quiet)).toThrow(
      /no identity card under review/,
    );
    expect(await saveIdCard(s, token)).toMatchObject({ success: true });
    expect(
      (await s.get(`${API}/userIdCard/getUserIdCardInfoByUserPk.do`, token)).body.data,
    ).toMatchObject({
      status: 0,
    });
  });
});

describe('bank cards', () => {
  it('are refused until the identity card is approved, then held by its person and reviewed', async () => {
    const s = await startServer();
    const token = await newBuyer(s, '13720000001');
    expect((await addCard(s, token)).success).toBe(false);
    await saveIdCard(s, token);
    // The first refusal met no identity card at all; this one meets a card that is saved but still
    // under review. Saving alone is not enough.
    expect((await addCard(s, token)).success).toBe(false);
    idCardVerb.run(s.app.vro, ['13720000001', 'approve'], quiet);

    expect(await addCard(s, token)).toMatchObject({ success: true });
    // the holder comes from the identity card and the status sent is ignored
    expect(await cards(s, token)).toEqual([
      expect.objectContaining({ cardholder_name: '王小明', card_no: '5678', status: 0 }),
    ]);
    // The list is searched as text for the first nine digits, so the full number may not appear
    // under another field either.
    const list = JSON.stringify((await s.get(`${API}/getUserBankcardForListMap.do`, token)).body);
    expect(list).not.toContain('621661000');
  });

  // Each row is laid over CARD, which would be accepted unchanged, so the refusal comes from the
  // fields shown. The codes must agree with each other and with the names: 130100 does not belong
  // to province 110000, and 110108 does, but is not 朝阳区, whose code is 110105.
  it.each([
    ['11 digits', { cardNo: '62166100000' }],
    ['25 digits', { cardNo: '6'.repeat(25) }],
    ['letters', { cardNo: '6216abcd00012345' }],
    ['a bank not on the list', { bankName: '某某银行' }],
    ['no branch', { bankBranch: '' }],
    ['no city', { bankCityCode: '' }],
    ['a city of another province', { bankCityCode: '130100' }],
    ['no county where the city has some', { bankProvinceCode: '130000', bankCityCode: '130100' }],
    ['codes of another place than its names', { bankCityCode: '110108' }],
    [
      'names alone, no county where the city has some',
      { ...NAMES_ONLY, bankProvince: '河北省', bankCity: '石家庄市' },
    ],
    ['names alone of no place', { ...NAMES_ONLY, bankCity: '浦东新区' }],
  ])('refuses a card with %s', async (_case, fields) => {
    const s = await startServer();
    const token = await newBuyer(s, '13720000002');
    await saveIdCard(s, token);
    idCardVerb.run(s.app.vro, ['13720000002', 'approve'], quiet);
    expect((await addCard(s, token, fields)).success).toBe(false);
    // A refusal must leave no row behind, not even one under review.
    expect(await cards(s, token)).toEqual([]);
  });

  it('takes the place by its names alone, and keeps the names the district table gives', async () => {
    const s = await startServer();
    const token = await newBuyer(s, '13720000009');
    await saveIdCard(s, token);
    idCardVerb.run(s.app.vro, ['13720000009', 'approve'], quiet);
    const partBody: Partial<typeof CARD> = { ...CARD };
    for (const code of ['bankProvinceCode', 'bankCityCode', 'bankCountyCode'] as const)
      delete partBody[code];
    expect(await addCard(s, token, partBody)).toMatchObject({ success: true });
    // The card is looked up by its number without blanks, the form in which it is stored.
    const place = s.app.vro.db
      .prepare('SELECT bank_province, bank_city, bank_county FROM user_bankcard WHERE card_no = ?')
      .all('6216610000012345678');
    expect(place).toEqual([{ bank_province: '北京市', bank_city: '朝阳区', bank_county: '' }]);
  });

  it('binds a number once per buyer, deletes only the buyer\u2019s own, and keeps a deleted card for its withdrawals', async () => {
    const s = await startServer();
    const { token, approved } = await readyBuyer(s, '13720000003');
    expect(await addCard(s, token)).toMatchObject({
      success: false,
      message: '该银行卡已绑定,请勿重复绑定',
    });
    expect((await withdraw(s, token, { amount: 3000, collectionAccount: approved })).success).toBe(
      true,
    );

    const demo = await s.login(DEMO.mobile, DEMO.password);
    const del = (pk: number, who: string) =>
      s.post(`${API}/deleteUserBankcardByPk.do`, { bankcard_pk: pk }, who);
    // The other buyer's attempt comes first, while the card still exists. Were the order reversed,
    // the refusal could come from the card being gone and would prove nothing about ownership.
    expect((await del(approved, demo)).body.success).toBe(false);
    expect((await del(approved, token)).body).toMatchObject({
      success: true,
      message: '删除成功！',
    });
    expect((await cards(s, token)).map((c) => c.bankcard_pk)).not.toContain(approved);
    // An inner join returns the withdrawal only while the card's row is still there. If deleting
    // removed the row, the result would be empty and a pending payment would have lost its
    // destination.
    const kept = s.app.vro.db
      .prepare(
        'SELECT w.amount FROM withdraw_deposit w JOIN user_bankcard c USING (bankcard_pk) WHERE c.bankcard_pk = ?',
      )
      .all(approved);
    expect(kept).toEqual([{ amount: 3000 }]);
    // and it can be bound again, under review
    expect((await addCard(s, token)).success).toBe(true);
  });
});

describe('pay password', () => {
  it('is set once, stored as a salted hash, and reported by the user info', async () => {
    const s = await startServer();
    const token = await newBuyer(s, '13730000001');
    const info = async () =>
      ((await s.get(`${API}/user/getUserInfo.do`, token)).body.data as { setPayPwd: boolean })
        .setPayPwd;
    expect(await info()).toBe(false);
    // Five digits are refused and six are taken. The refused try does not use up the one chance to
    // set a password, as the next call shows.
    expect(await setPayPassword(s, token, '12345')).toMatchObject({ success: false });
    expect(await setPayPassword(s, token, '123456')).toMatchObject({ success: true });
    expect(await info()).toBe(true);
    // a second set would replace the password without the old one
    expect(await setPayPassword(s, token, '654321')).toMatchObject({
      success: false,
      message: '您已设置过支付密码,请通过修改支付密码更改',
    });
    // The whole table is read without a filter: one row means that neither refused call added a
    // second.
    const stored = s.app.vro.db.prepare('SELECT hash FROM pay_password').all() as {
      hash: string;
    }[];
    expect(stored).toHaveLength(1);
    expect(stored[0]!.hash).toMatch(/^scrypt\$/);
    expect(stored[0]!.hash).not.toContain('123456');
  });

  it('changes only with the old password; five wrong ones, by change or withdrawal, lock it', async () => {
    const s = await startServer();
    const { token, approved } = await readyBuyer(s, '13730000002');
    // Seals both passwords afresh on each call, because a sealed block can be opened only once and
    // a repeat would be refused as a replay instead of being counted.
    const change = async (oldPayPassword: string, payPassword: string) =>
      (
        await s.post(
          `${API}/user/resettingPayPassword.do`,
          await s.seal({ oldPayPassword, payPassword }),
          token,
        )
      ).body;
    expect(await change('000000', '135790')).toMatchObject({
      success: false,
      message: '支付密码错误,还可以尝试4次',
    });
    expect(await change('246810', '135790')).toMatchObject({ success: true });
    // the right password cleared the count; now four wrong by withdrawal and one by change
    for (const left of [4, 3, 2, 1]) {
      expect(
        await withdraw(s, token, { amount: 3000, collectionAccount: approved }, '000000'),
      ).toMatchObject({
        message: `支付密码错误,还可以尝试${left}次`,
      });
    }
    // The fifth wrong one in a row, after four by withdrawal: both ways draw on one count. The
    // password is 135790 by now, so that is the right one used below.
    expect((await change('000000', '111111')).message).toMatch(/^支付密码错误次数过多,已锁定/);
    // locked: even the right password is refused, and no money moved
    expect(
      (await withdraw(s, token, { amount: 3000, collectionAccount: approved }, '135790')).message,
    ).toMatch(/已锁定/);
    expect(await balances(s, token)).toEqual([10000, 4000]);
    // One minute more than the lock lasts.
    s.advance(31 * 60_000);
    expect(
      await withdraw(s, token, { amount: 3000, collectionAccount: approved }, '135790'),
    ).toMatchObject({
      success: true,
    });
  });

  it('stays locked for 30 minutes from the fifth wrong one, saying how long, then lifts by itself', async () => {
    const s = await startServer();
    const { token } = await readyBuyer(s, '13730000021');
    const change = async (oldPayPassword: string) =>
      (
        await s.post(
          `${API}/user/resettingPayPassword.do`,
          await s.seal({ oldPayPassword, payPassword: '135790' }),
          token,
        )
      ).body;
    // These use up four of the five attempts, so the next call is the one that locks.
    for (let i = 0; i < 4; i += 1) await change('000000');
    const locked = (minutes: number) =>
      `支付密码错误次数过多,已锁定,请${minutes}分钟后再试或通过忘记支付密码重置`;
    expect((await change('000000')).message).toBe(locked(30));
    // minutes after the lock, and what the right password then meets
    const moments: [number, string | true][] = [
      [10 * 60_000, locked(20)],
      [29 * 60_000 + 1_000, locked(1)],
      [30 * 60_000 - 1, locked(1)],
      [30 * 60_000, true],
    ];
    // The moments are counted from the lock, while advance adds to the current time, so only the
    // difference is passed on. Minutes left are rounded up: after 29 minutes and 1 second, 59
    // seconds remain and read as 1, and so does a single millisecond. At exactly 30 minutes the
    // lock is gone. The tries in between, refused while locked, must not prolong it.
    let elapsed = 0;
    for (const [at, expected] of moments) {
      s.advance(at - elapsed);
      elapsed = at;
      const reply = await change('246810');
      expect(expected === true ? reply.success : reply.message, `${at} ms`).toBe(expected);
    }
  });

  it('tells right passwords sent side by side that checks are running, not that it is locked', async () => {
    const s = await startServer();
    const { token } = await readyBuyer(s, '13730000013');
    // All twelve are sealed beforehand so that the requests go out together. The new password
    // equals the old one, so whichever of them succeeds, the rest still carry the right password
    // and can be refused only for being too many at once.
    const bodies = await Promise.all(
      Array.from({ length: 12 }, () => s.seal({ oldPayPassword: '246810', payPassword: '246810' })),
    );
    const replies = await Promise.all(
      bodies.map((body) => s.post(`${API}/user/resettingPayPassword.do`, body, token)),
    );
    const refused = replies.filter((r) => !r.body.success).map((r) => r.body.message);
    expect(refused.length).toBeGreaterThan(0);
    expect(refused).toEqual(Array(refused.length).fill(PAY_PASSWORD_BUSY));
    // nothing was locked: the password works at once
    const again = await s.seal({ oldPayPassword: '246810', payPassword: '135790' });
    expect((await s.post(`${API}/user/resettingPayPassword.do`, again, token)).body.success).toBe(
      true,
    );
  });

  it('takes at most five guesses from requests sent side by side', async () => {
    const s = await startServer();
    const { token } = await readyBuyer(s, '13730000003');
    // each sealed afresh, as the app does: a sealed block is opened once only
    const seal = (oldPayPassword: string) => s.seal({ oldPayPassword, payPassword: '135790' });
    // Eleven wrong and one right make the twelve replies expected below.
    const wrong = await Promise.all(Array.from({ length: 11 }, () => seal('999999')));
    // the right one comes last: by then the wrong ones have used up every attempt
    const replies = await Promise.all(
      [...wrong, await seal('246810')].map((body) =>
        s.post(`${API}/user/resettingPayPassword.do`, body, token),
      ),
    );
    expect(replies.map((r) => r.body.success)).toEqual(Array(12).fill(false));
    // A wrong guess below the limit tells how many remain, from 4 down to 1, so at most four
    // replies can say so. The fifth locks, and the others are turned away without a guess being
    // spent.
    expect(replies.filter((r) => /还可以尝试/.test(r.body.message)).length).toBeLessThanOrEqual(4);
    s.advance(31 * 60_000);
    // the password is still the old one
    const right = await seal('246810');
    expect((await s.post(`${API}/user/resettingPayPassword.do`, right, token)).body.success).toBe(
      true,
    );
  });

  it('writes a wrong attempt only with its outcome: a check cut off by a crash counts for nothing', async () => {
    const s = await startServer();
    const { token, approved } = await readyBuyer(s, '13730000005');
    const counted = () =>
      (
        s.app.vro.db
          .prepare(
            `SELECT failed_attempts AS n FROM pay_password
             WHERE user_id = (SELECT id FROM users WHERE mobile = '13730000005')`,
          )
          .get() as { n: number }
      ).n;
    let answered = false;
    const seenMeanwhile = new Set<number>();
    // Not awaited here, so that the loop below can look at the count while the password is still
    // being checked.
    const reply = withdraw(s, token, { amount: 3000, collectionAccount: approved }, '000000').then(
      (body) => {
        answered = true;
        return body;
      },
    );
    // what a kill -9 at any moment of the check would leave on disk
    while (!answered) {
      seenMeanwhile.add(counted());
      // Gives the event loop a full turn, in which the request can make progress. Awaiting a
      // promise already resolved would run only microtasks and could hold the request up for ever.
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect((await reply).message).toBe('支付密码错误,还可以尝试4次');
    // The set keeps distinct values, so exactly [0] means that the count was read at least once
    // during the check and was never seen raised.
    expect([...seenMeanwhile]).toEqual([0]);
    expect(counted()).toBe(1);
  });

  it('is reset by an SMS code sent to the buyer\u2019s own number only, which lifts a lock', async () => {
    const s = await startServer();
    const { token } = await readyBuyer(s, '13730000004');
    // Five wrong ones lock the password, so the reset below starts from a locked state.
    for (let i = 0; i < 5; i += 1) {
      await s.post(
        `${API}/user/resettingPayPassword.do`,
        await s.seal({ oldPayPassword: '000000', payPassword: '135790' }),
        token,
      );
    }
    const forget = async (smsCode: string, payPassword = '112233') =>
      (
        await s.post(
          `${API}/user/forgetPayPassword.do`,
          { ...(await s.seal({ payPassword })), smsCode },
          token,
        )
      ).body;
    // Far less than the 30 minutes of the lock, so it cannot have run out by itself when the reset
    // is tried.
    s.advance(61_000);
    // a code sent to another number does not do
    const othersCode = await s.smsCode('verify-identity-sms-code', DEMO.mobile);
    expect((await forget(othersCode)).success).toBe(false);
    const code = await s.smsCode('verify-identity-sms-code', '13730000004');
    expect(await forget(code)).toMatchObject({ success: true });
    // A code works once. The new password is not taken, and the change below still succeeds with
    // 112233 as the old one, which also shows that the lock is lifted.
    expect((await forget(code, '445566')).success).toBe(false);
    const change = await s.post(
      `${API}/user/resettingPayPassword.do`,
      await s.seal({ oldPayPassword: '112233', payPassword: '135790' }),
      token,
    );
    expect(change.body.success).toBe(true);
  });
});

describe('withdrawal', () => {
  it('answers 1001 while no pay password is set', async () => {
    const s = await startServer();
    const token = await newBuyer(s, '13740000001');
    // This buyer has no identity card or bank card either. The answer is still 1001, so the
    // missing pay password is reported ahead of those.
    expect(await withdraw(s, token, { amount: 3000, collectionAccount: 1 })).toMatchObject({
      success: false,
      data: 1001,
    });
  });

  it('refuses one fen over the balance, leaving it whole, and takes the whole balance', async () => {
    const s = await startServer();
    // One fen short of 100 yuan. The request has to be for whole yuan, so 10000 against 9999 is
    // the way to be over by a single fen and still fail on the balance.
    const { token, approved } = await readyBuyer(s, '13740000012', 9999);
    expect(await withdraw(s, token, { amount: 10000, collectionAccount: approved })).toMatchObject({
      success: false,
      message: '您输入的提现金额超限!',
    });
    expect(await balances(s, token)).toEqual([9999, 4000]);
    creditVerb.run(s.app.vro, ['13740000012', 'principal', '1'], quiet);
    // The same request now fits exactly, 9999 + 1 = 10000. The refused one did not start the
    // 24-hour wait, or this would be turned down for it.
    expect(await withdraw(s, token, { amount: 10000, collectionAccount: approved })).toMatchObject({
      success: true,
    });
    expect(await balances(s, token)).toEqual([0, 4000]);
  });

  it('takes the amount from its own account in one step: balance, request and trade record', async () => {
    const s = await startServer();
    const { token, approved } = await readyBuyer(s, '13740000002');
    expect((await s.get(`${API}/withdrawDeposit/condition.do?type=2`, token)).body.success).toBe(
      true,
    );
    // Account type 2 is the commission, and 4000 fen is all of it; the principal has to stay at
    // 10000.
    expect(
      await withdraw(s, token, { wdType: '2', amount: 4000, collectionAccount: approved }),
    ).toMatchObject({ success: true, message: '提交成功，预计两个工作日之内到账!' });
    expect(await balances(s, token)).toEqual([10000, 0]);
    expect(await tradeRecords(s, token, 2)).toEqual([
      expect.objectContaining({
        transaction_type: 0,
        gold_coins: '40.00',
        remark: expect.stringMatching(/^提现申请:中国银行 尾号5678/),
      }),
      expect.objectContaining({ transaction_type: 1, gold_coins: '40.00' }),
    ]);
    expect((await tradeRecords(s, token, 1)).map((r) => r.transaction_type)).toEqual([1]);
    // the 24-hour rule: advised by the condition, decided by the request
    const condition = await s.get(`${API}/withdrawDeposit/condition.do?type=1`, token);
    expect(condition.body.message).toMatch(/^两次提现需间隔24小时/);

    const [row] = s.app.vro.db
      .prepare('SELECT withdraw_pk, status FROM withdraw_deposit WHERE amount = 4000')
      .all() as {
      withdraw_pk: number;
      status: number;
    }[];
    expect(row!.status).toBe(0);
    withdrawalPaidVerb.run(s.app.vro, [String(row!.withdraw_pk)], quiet);
    // A request can be marked as paid only once; a second time throws instead of reporting another
    // payment.
    expect(() => withdrawalPaidVerb.run(s.app.vro, [String(row!.withdraw_pk)], quiet)).toThrow();
    // Marking it paid rewrites the remark of the record made with the request. The balance does
    // not move again, because the amount was already taken when the request was saved.
    expect((await tradeRecords(s, token, 2))[0]!.remark).toMatch(/^提现已打款/);
    expect(await balances(s, token)).toEqual([10000, 0]);
  });

  it('spends its sealed pay password in its own commit: the same body again is refused, by a server opened on the folder at once too', async () => {
    // no batch of spent blocks is written during the case: only the withdrawal's commit can hold it
    const s = await startServer({ signInSaveEveryMs: 60_000 });
    const { token, approved } = await readyBuyer(s, '13740000013');
    const body = {
      withdrawDeposit: { wdType: '1', amount: 3000, collectionAccount: approved },
      ...(await s.seal({ payPassword: '246810' })),
    };
    const url = `${API}/withdrawDeposit/saveWithdrawDeposit.do`;
    expect((await s.post(url, body, token)).body.success).toBe(true);
    // The identical body carries the same sealed block. The reply names the replay and not the
    // 24-hour wait, which would also apply here, so the block is checked first.
    expect((await s.post(url, body, token)).body).toMatchObject({
      success: false,
      message: REPLAYED,
    });
    // A second server on the same folder, opened while the first still runs, knows of the spent
    // block only from what is on disk. It is given the first one's clock so that both agree on the
    // time.
    const again = await buildServer(s.settings, { now: () => s.app.vro.now() });
    try {
      const reply = await again.inject({
        method: 'POST',
        url,
        payload: body,
        headers: { app_token: token },
      });
      expect(reply.json()).toMatchObject({ success: false, message: REPLAYED });
    } finally {
      await again.close();
    }
    // Taken once, 10000 - 3000 = 7000, although the body was sent three times.
    expect(await balances(s, token)).toEqual([7000, 4000]);
  });

  describe('refusals, each leaving both balances as they were', () => {
    // One server and one buyer serve the whole group. That works because a refusal changes no
    // balance and writes no record; the case that really withdraws from this buyer comes last.
    let s: TestServer;
    let buyer: Awaited<ReturnType<typeof readyBuyer>>;
    let demoCard: number;
    beforeAll(async () => {
      s = await startServer();
      buyer = await readyBuyer(s, '13740000003');
      const demoToken = await s.login(DEMO.mobile, DEMO.password);
      // An approved card is picked, so that using it is refused for belonging to someone else and
      // not for being under review.
      demoCard = (await cards(s, demoToken)).find((c) => c.status === 1)!.bankcard_pk;
    });

    // Each row breaks one rule and keeps the others, measured against 30 yuan as the minimum and
    // balances of 10000 and 4000 fen. 2900 is whole yuan but too little, 3050 is enough but not
    // whole, and 5000 is over the commission though the principal would cover it. The wrong
    // password comes once in the group, so it still leaves 4 attempts.
    it.each<
      [string, { amount?: number; wdType?: string; collectionAccount?: string }, string, string]
    >([
      ['below the minimum', { amount: 2900 }, '246810', '最低提现金额为30元!'],
      ['not whole yuan', { amount: 3050 }, '246810', '提现金额必须为正整数!'],
      ['negative', { amount: -3000 }, '246810', '提现金额必须为正整数!'],
      ['over the balance', { amount: 10100 }, '246810', '您输入的提现金额超限!'],
      ['padded with blanks', { amount: ' 3000 ' }, '246810', '提现金额不正确'],
      ['its digits after a sign', { amount: '+3000' }, '246810', '提现金额不正确'],
      [
        "over its own account, within the other's",
        { wdType: '2', amount: 5000 },
        '246810',
        '您输入的提现金额超限!',
      ],
      ['an unknown account type', { wdType: '3', amount: 3000 }, '246810', '账户类型不正确'],
      [
        'a card under review',
        { collectionAccount: 'pending' },
        '246810',
        '请选择已审核通过的银行卡',
      ],
      ["another buyer's card", { collectionAccount: 'demo' }, '246810', '请选择已审核通过的银行卡'],
      ['a wrong pay password', {}, '000000', '支付密码错误,还可以尝试4次'],
    ] as [
      string,
      { amount?: number; wdType?: string; collectionAccount?: string },
      string,
      string,
    ][])('%s', async (_case, request, payPassword, message) => {
      const { token, approved, pending } = buyer;
      // The row gives a word for the card because the keys are not known until beforeAll has run.
      // With no word given, the lookup finds nothing and falls back to the approved card.
      const card = { pending, demo: demoCard }[String(request.collectionAccount)] ?? approved;
      const reply = await withdraw(
        s,
        token,
        { amount: 3000, ...request, collectionAccount: card },
        payPassword,
      );
      expect(reply).toMatchObject({ success: false, message });
      expect(await balances(s, token)).toEqual([10000, 4000]);
      // The one record is the credit from readyBuyer; a refused request must not add another.
      expect(await tradeRecords(s, token, 1)).toHaveLength(1);
    });

    it('inside 24 hours, telling the next time in China Standard Time on a server in UTC', async () => {
      const zone = process.env['TZ'];
      process.env['TZ'] = 'UTC';
      try {
        const fresh = await startServer();
        const { token, approved } = await readyBuyer(fresh, '13740000009');
        // the harness clock: 1 March 2026, 08:00 UTC, which is 16:00 in Beijing
        expect(new Date(fresh.app.vro.now()).getHours()).toBe(8);
        const amount = { amount: 3000, collectionAccount: approved };
        expect((await withdraw(fresh, token, amount)).success).toBe(true);
        // An hour later, yet the time named is still 16:00 the next day: it is counted from the
        // withdrawal that succeeded, not from the request being refused.
        fresh.advance(3_600_000);
        expect((await withdraw(fresh, token, amount)).message).toBe(
          '两次提现需间隔24小时,请于3月2日16:00之后再申请',
        );
      } finally {
        // A variable that was unset has to be deleted. Assigning undefined would store the text
        // "undefined" as the zone for whatever runs afterwards in this process.
        if (zone === undefined) delete process.env['TZ'];
        else process.env['TZ'] = zone;
      }
    });

    it('inside 24 hours of the last withdrawal', async () => {
      const { token, approved } = buyer;
      expect(
        (await withdraw(s, token, { amount: 3000, collectionAccount: approved })).success,
      ).toBe(true);
      // At 23 hours the request is refused; one more hour makes exactly 24, which is enough. The
      // refusal in between does not start the wait again. The balance goes 10000, 7000, 4000.
      s.advance(23 * 3_600_000);
      const reply = await withdraw(s, token, { amount: 3000, collectionAccount: approved });
      expect(reply.message).toMatch(/^两次提现需间隔24小时/);
      expect(await balances(s, token)).toEqual([7000, 4000]);
      s.advance(3_600_000);
      expect(
        (await withdraw(s, token, { amount: 3000, collectionAccount: approved })).success,
      ).toBe(true);
      expect(await balances(s, token)).toEqual([4000, 4000]);
    });
  });

  it('pays out exactly once when 20 requests for the whole balance come together', async () => {
    const s = await startServer();
    const { token, approved } = await readyBuyer(s, '13740000004');
    // Each call seals its own password, so the twenty are separate requests and not replays. Just
    // one may find the balance whole; the table, the trade records and the balance must all agree
    // on that.
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        withdraw(s, token, { amount: 10000, collectionAccount: approved }),
      ),
    );
    expect(replies.filter((r) => r.success)).toHaveLength(1);
    expect(await balances(s, token)).toEqual([0, 4000]);
    const out = (await tradeRecords(s, token, 1)).filter((r) => r.transaction_type === 0);
    expect(out).toHaveLength(1);
    const count = s.app.vro.db
      .prepare('SELECT COUNT(*) AS n FROM withdraw_deposit WHERE amount = 10000')
      .get() as {
      n: number;
    };
    expect(count.n).toBe(1);
  });
});

describe('seeded demo buyer', () => {
  it('has a card under review beside the approved one, and trade records in and out of both accounts', async () => {
    const s = await startServer();
    const token = await s.login(DEMO.mobile, DEMO.password);
    // The order matters as well: the approved card is listed first, then the one under review.
    expect((await cards(s, token)).map((c) => c.status)).toEqual([1, 0]);
    const principal = await tradeRecords(s, token, 1);
    // Sets compare which directions occur and not how many records there are, so further seeded
    // records would not break the case.
    expect(new Set(principal.map((r) => r.transaction_type))).toEqual(new Set([0, 1]));
    expect((await tradeRecords(s, token, 2)).length).toBeGreaterThan(0);
  });
});

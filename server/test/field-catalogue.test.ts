/*
 * Holds the running server to the shared field catalogue: the limits must appear in its API
 * document, and breaking them must bring the catalogue's own refusal texts. One server, one
 * sign-in and one copy of the document are obtained while the module loads and are then shared by
 * the tests. Expected numbers are taken from the catalogue, so changing a limit there moves the
 * tests with it. The payment band at the end is a plain function, checked without a request.
 */
import { describe, expect, it } from 'vitest';
import { inPaymentBand, PAYMENT_MAX_FEN } from '../../rules/field-limits';
import {
  BANK_CARD_FIELDS,
  FIELD_REFUSALS,
  PAGE_FIELDS,
  PROFILE_FIELDS,
  SHOPPER_ACCOUNT_FIELDS,
  WITHDRAWAL_FIELDS,
} from '../../rules/fields';
import { DEMO, startServer } from './harness';

const API = '/vro-server';
const server = await startServer();
const token = await server.login(DEMO.mobile, DEMO.password);

/**
 * The few JSON Schema keywords the tests look at. A field that accepts several types lists them
 * under anyOf, each with limits of its own, hence the recursion.
 */
interface Limits {
  maxLength?: number;
  minLength?: number;
  maximum?: number;
  minimum?: number;
  pattern?: string;
  anyOf?: Limits[];
}
interface Operation {
  parameters?: { name: string; schema: Limits }[];
  requestBody?: { content: Record<string, { schema: { properties: Record<string, Limits> } }> };
}

const document = (await server.app.inject({ url: `${API}/openapi.json` })).json() as {
  paths: Record<string, Record<string, Operation>>;
};

/** A field's schema as the API document shows it: a query parameter or a JSON body's property. */
function documented(method: 'get' | 'post', path: string, field: string): Limits {
  const operation = document.paths[path]?.[method];
  const parameter = operation?.parameters?.find((p) => p.name === field);
  const body = operation?.requestBody?.content['application/json']?.schema.properties[field];
  const schema = parameter?.schema ?? body;
  if (!schema) throw new Error(`${method} ${path} documents no ${field}`);
  return schema;
}

/** The limits of a schema or of its union's members, merged. */
function limitsOf(schema: Limits): Limits {
  return Object.assign({}, ...(schema.anyOf ?? []).map(limitsOf), schema);
}

describe('the API document carries the field catalogue', () => {
  it.each([
    [
      'post',
      '/userAccount/saveOrUpdate.do',
      'address',
      { maxLength: SHOPPER_ACCOUNT_FIELDS.address.max },
    ],
    [
      'post',
      '/userAccount/saveOrUpdate.do',
      'account',
      { maxLength: SHOPPER_ACCOUNT_FIELDS.account.max },
    ],
    ['post', '/userAccount/saveOrUpdate.do', 'age', { maximum: SHOPPER_ACCOUNT_FIELDS.age.max }],
    [
      'get',
      '/userAccount/checkAccount.do',
      'account',
      { maxLength: SHOPPER_ACCOUNT_FIELDS.account.max },
    ],
    ['post', '/addBankcard.do', 'bankBranch', { maxLength: BANK_CARD_FIELDS.branch.max }],
    [
      'post',
      '/user/updateQQ.do',
      'qq',
      { minLength: PROFILE_FIELDS.qq.min, maxLength: PROFILE_FIELDS.qq.max },
    ],
    [
      'get',
      '/tradeRecording/getTradeRecord4List.do',
      'pageSize',
      { maximum: PAGE_FIELDS.tradeRecordsPerPage.max },
    ],
  ] as const)('%s %s: %s', (method, path, field, limits) => {
    expect(limitsOf(documented(method, path, field))).toMatchObject(limits);
  });
});

describe('the server refuses what the catalogue refuses, in its words', () => {
  // Both values end up as text in the URL. Accepting strings lets a caller show that digits are
  // what it means to send.
  const tradePage = (pageSize: number | string, type: number | string = 1) =>
    server.get(
      `${API}/tradeRecording/getTradeRecord4List.do?type=${type}&currentPage=1&pageSize=${pageSize}`,
      token,
    );

  // Tests the limit from both sides: max itself succeeds and max + 1 is refused.
  it('takes the longest trade-record page the catalogue allows, and refuses one more', async () => {
    const { max, label } = PAGE_FIELDS.tradeRecordsPerPage;
    expect((await tradePage(max)).body.success).toBe(true);
    expect((await tradePage(max + 1)).body).toMatchObject({
      success: false,
      message: FIELD_REFUSALS.number(label),
    });
  });

  it('judges a whole number sent as digits by the same limits', async () => {
    const { label, max } = WITHDRAWAL_FIELDS.type;
    // The page size of 10 is there to be acceptable, so that the type, one above its maximum, is
    // what gets refused. The refusal carries the label of the withdrawal type's catalogue entry.
    expect((await tradePage(10, String(max + 1))).body.message).toBe(FIELD_REFUSALS.number(label));
  });

  it.each([
    [
      'one character over',
      'a'.repeat(SHOPPER_ACCOUNT_FIELDS.account.max + 1),
      FIELD_REFUSALS.length(SHOPPER_ACCOUNT_FIELDS.account.label),
    ],
  ])('refuses an account name %s', async (_what, account, message) => {
    const reply = await server.get(
      `${API}/userAccount/checkAccount.do?ecPk=1&account=${account}`,
      token,
    );
    expect(reply.body).toMatchObject({ success: false, message });
  });

  // The nearest lengths outside the range, one digit too few and one too many.
  it.each([BANK_CARD_FIELDS.cardNo.min - 1, BANK_CARD_FIELDS.cardNo.max + 1])(
    'refuses a card number of %i digits before anything else is looked at',
    async (digits) => {
      const reply = await server.post(
        `${API}/addBankcard.do`,
        {
          bankName: '中国银行',
          cardNo: '6'.repeat(digits),
          bankProvince: '北京市',
          bankCity: '朝阳区',
          bankBranch: '支行',
        },
        token,
      );
      // The other fields are all filled in, and the answer must be about the card number's length.
      expect(reply.body).toMatchObject({
        success: false,
        message: FIELD_REFUSALS.length(BANK_CARD_FIELDS.cardNo.label),
      });
    },
  );
});

describe('the payment band', () => {
  // the largest deposit whose band stays within what the field takes, and one fen more
  const widest = Math.floor((PAYMENT_MAX_FEN * 100) / 160);
  // For a deposit of 10000 the band runs from 4000 to 16000, 40 to 160 per cent, with both ends
  // included. At widest + 1 the upper end passes PAYMENT_MAX_FEN, so even a payment equal to the
  // deposit is refused.
  it.each([
    [10000, 4000, true],
    [10000, 3999, false],
    [10000, 16000, true],
    [10000, 16001, false],
    [widest, widest, true],
    [widest + 1, widest + 1, false],
    [-100, 0, false],
  ])('deposit %i fen, paid %i fen: %s', (deposit, paid, within) => {
    // The function takes the payment first and the deposit second, the reverse of the table's
    // columns.
    expect(inPaymentBand(paid, deposit)).toBe(within);
  });
});

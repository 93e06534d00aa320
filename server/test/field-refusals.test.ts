/*
 * Sends one faulty or borderline input at a time to the buyer's calls and compares nothing but the
 * message in the reply. One server and one signed-in demo buyer serve all the tables, so a row
 * that succeeds leaves its change behind for the rows after it. Where a row has several faults,
 * the expected message also fixes which check comes first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO, startServer } from './harness';

// Each call's refusals for padded, blank, too long, mistyped and missing fields, as the buyer
// reads them: where the schema checks a field and where the handler does must not show.
const server = await startServer();
const BASE = '/vro-server';
/**
 * Filled in by beforeAll. The tables are built before that, so the token may only be read inside a
 * test's callback, as is done throughout.
 */
let token: string;
beforeAll(async () => {
  token = await server.login(DEMO.mobile, DEMO.password);
});

describe('field refusals', () => {
  // Missing, empty and null all ask for input, while blanks alone count as a wrong length. Padding
  // is trimmed, and a whole number is read as its digits: 1234567 passes and 12345 is too short.
  // The value 2 ** 53 + 1 rounds to 9007199254740992, outside the safe integers, and is refused
  // for its format and not its length.
  describe('/user/updateQQ.do', () => {
    it.each([
      [{}, '请输入QQ号码'],
      [{ qq: '' }, '请输入QQ号码'],
      [{ qq: '   ' }, 'QQ号码长度不正确'],
      [{ qq: ' 123456 ' }, 'QQ号码修改成功'],
      [{ qq: '12345' }, 'QQ号码长度不正确'],
      [{ qq: '11111111111111111' }, 'QQ号码长度不正确'],
      [{ qq: '0123456' }, 'QQ号码格式不正确'],
      [{ qq: 1234567 }, 'QQ号码修改成功'],
      [{ qq: 12345 }, 'QQ号码长度不正确'],
      [{ qq: 2 ** 53 + 1 }, 'QQ号码格式不正确'],
      [{ qq: 12.5 }, 'QQ号码格式不正确'],
      [{ qq: true }, 'QQ号码格式不正确'],
      [{ qq: null }, '请输入QQ号码'],
    ])('%j: %s', async (body, message) => {
      expect((await server.post(`${BASE}/user/updateQQ.do`, body, token)).body.message).toBe(
        message,
      );
    });
  });

  // Here blanks alone count as missing, unlike for the QQ number, and a number is not turned into
  // text. The name 'nope' is acceptable in form, so its refusal comes from looking for the
  // picture.
  describe('/user/updatePic.do', () => {
    it.each([
      [{}, '请输入头像'],
      [{ userPic: '  ' }, '请输入头像'],
      [{ userPic: 'a'.repeat(65) }, '头像长度不正确'],
      [{ userPic: 5 }, '头像格式不正确'],
      [{ userPic: 'nope' }, '头像图片不存在,请重新上传'],
    ])('%j: %s', async (body, message) => {
      expect((await server.post(`${BASE}/user/updatePic.do`, body, token)).body.message).toBe(
        message,
      );
    });
  });

  // The fields are judged in the order name, number, pictures, and the first faulty one decides
  // the message: a blank name hides the bad number beside it. The last check, whether the pictures
  // exist, is reached only when all the fields are well formed, which is why those rows use a full
  // number of 18 characters ending in X.
  describe('/userIdCard/saveOrUpdate.do', () => {
    it.each([
      [{}, '请输入真实姓名'],
      [
        { name: ' ', number: 'x', positivePic: 'a', backPic: 'b', withHandPic: 'c' },
        '请输入真实姓名',
      ],
      [
        { name: 'a'.repeat(16), number: 'x', positivePic: 'a', backPic: 'b', withHandPic: 'c' },
        '真实姓名长度不正确',
      ],
      [
        { name: '张三', number: ' ', positivePic: 'a', backPic: 'b', withHandPic: 'c' },
        '请输入身份证号',
      ],
      [
        { name: '张三', number: '123', positivePic: 'a', backPic: 'b', withHandPic: 'c' },
        '身份证号格式不正确,应为18位数字,最后一位可为X',
      ],
      [
        {
          name: '张三',
          number: '11010519491231002X',
          positivePic: 'a',
          backPic: ' ',
          withHandPic: 'c',
        },
        '请输入身份证照片',
      ],
      [
        {
          name: '张三',
          number: '11010519491231002X',
          positivePic: 'a',
          backPic: 'b',
          withHandPic: 'c',
        },
        '身份证照片不存在,请重新上传',
      ],
      [
        { name: 3, number: '11010519491231002X', positivePic: 'a', backPic: 'b', withHandPic: 'c' },
        '真实姓名格式不正确',
      ],
    ])('%j: %s', async (body, message) => {
      expect(
        (await server.post(`${BASE}/userIdCard/saveOrUpdate.do`, body, token)).body.message,
      ).toBe(message);
    });
  });

  // The letter row has eleven characters, so it passes the length check and fails on format.
  // 23800138000 is eleven digits and gets a third message, for a number that is not a mobile
  // number. The padded demo number is trimmed and found to be taken. No row here succeeds, so no
  // code has been sent when the later tables run.
  describe('/common/send-phone-verify-code.do', () => {
    it.each([
      ['', '请输入手机号码'],
      ['mobile=', '请输入手机号码'],
      ['mobile=%20', '请输入手机号码'],
      ['mobile=123', '手机号码长度不正确'],
      ['mobile=1380013800a', '手机号码格式不正确'],
      ['mobile=%2013800138000%20', '手机号码已存在'],
      ['mobile=23800138000', '手机号码不正确'],
    ])('%s: %s', async (query, message) => {
      // The query goes into the URL as written, so the rows encode their blanks as %20 themselves.
      expect(
        (await server.get(`${BASE}/common/send-phone-verify-code.do?${query}`, token)).body.message,
      ).toBe(message);
    });
  });

  // The first number is well formed and fails only because no user has it; the second has twelve
  // digits and fails on length before any such question.
  describe('/common/verify-identity-sms-code.do', () => {
    it.each([
      ['mobile=13900000000', '该手机号码未注册'],
      ['mobile=139000000001', '手机号码长度不正确'],
    ])('%s: %s', async (query, message) => {
      expect(
        (await server.get(`${BASE}/common/verify-identity-sms-code.do?${query}`, token)).body
          .message,
      ).toBe(message);
    });
  });

  // This call names its parameter verifyMobile, not mobile. The demo buyer's own number counts as
  // taken here too.
  describe('/common/confirm-verify-mobile.do', () => {
    it.each([
      ['verifyMobile=', '请输入手机号码'],
      ['verifyMobile=13800138000', '手机号码已存在'],
    ])('%s: %s', async (query, message) => {
      expect(
        (await server.get(`${BASE}/common/confirm-verify-mobile.do?${query}`, token)).body.message,
      ).toBe(message);
    });
  });

  // Two characters are too few and seven too many. The padded 123 is trimmed to three and passes,
  // and so does abc: letters are no fault of form here. Both then meet the answer that a code must
  // be requested first, which depends on no earlier row having had one sent.
  describe('/common/confirm-sms-code.do', () => {
    it.each([
      ['mobile=13800138000', '请输入短信验证码'],
      ['mobile=13800138000&smsCode=12', '短信验证码长度不正确'],
      ['mobile=13800138000&smsCode=1234567', '短信验证码长度不正确'],
      ['mobile=13800138000&smsCode=%20123%20', '请先获取短信验证码'],
      ['mobile=13800138000&smsCode=abc', '请先获取短信验证码'],
    ])('%s: %s', async (query, message) => {
      expect(
        (await server.get(`${BASE}/common/confirm-sms-code.do?${query}`, token)).body.message,
      ).toBe(message);
    });
  });

  // The code has four characters: abc and abcde fail on length, while the padded abcd is trimmed
  // to four and gets as far as the comparison, which it fails.
  describe('/common/confirm-verify-code.do', () => {
    it.each([
      ['', '请输入验证码'],
      ['verifyCode=abc', '验证码长度不正确'],
      ['verifyCode=%20abcd%20', '验证码不正确'],
      ['verifyCode=abcde', '验证码长度不正确'],
    ])('%s: %s', async (query, message) => {
      expect(
        (await server.get(`${BASE}/common/confirm-verify-code.do?${query}`, token)).body.message,
      ).toBe(message);
    });
  });

  // The bank is looked up before the card number is judged, so an unknown bank is reported even
  // with a card number that is too short. Blanks inside a card number are ignored and a plain
  // number is read as its digits; those rows get past the card checks and stop at the place of the
  // branch. A blank branch is reported only after the place, but a branch of 101 characters is
  // reported before it.
  describe('/addBankcard.do', () => {
    it.each([
      [{}, '请输入银行名称'],
      [
        { bankName: '火星银行', cardNo: '6222', bankProvince: 'a', bankCity: 'b', bankBranch: 'c' },
        '请选择银行!',
      ],
      [
        { bankName: ' ', cardNo: '6222', bankProvince: 'a', bankCity: 'b', bankBranch: 'c' },
        '请输入银行名称',
      ],
      [
        { bankName: '中国银行', cardNo: '6222', bankProvince: 'a', bankCity: 'b', bankBranch: 'c' },
        '银行卡号长度不正确',
      ],
      [
        {
          bankName: '中国银行',
          cardNo: '6222 0000 0000 1234',
          bankProvince: 'a',
          bankCity: 'b',
          bankBranch: 'c',
        },
        '请选择开户行所在地',
      ],
      [
        {
          bankName: '中国银行',
          cardNo: 622200000000123,
          bankProvince: '北京市',
          bankCity: '北京市',
          bankBranch: 'c',
        },
        '请选择开户行所在地',
      ],
      [
        {
          bankName: '中国银行',
          cardNo: '6222abcd00001234',
          bankProvince: 'a',
          bankCity: 'b',
          bankBranch: 'c',
        },
        '银行卡号格式不正确',
      ],
      [
        { bankName: '中国银行', cardNo: '', bankProvince: 'a', bankCity: 'b', bankBranch: 'c' },
        '请输入银行卡号',
      ],
      [
        {
          bankName: '中国银行',
          cardNo: '6222000000001234',
          bankProvince: ' ',
          bankCity: 'b',
          bankBranch: 'c',
        },
        '请输入开户行所在地',
      ],
      [
        {
          bankName: '中国银行',
          cardNo: '6222000000001234',
          bankProvince: '北京市',
          bankCity: '北京市',
          bankBranch: ' ',
        },
        '请选择开户行所在地',
      ],
      [
        {
          bankName: '中国银行',
          cardNo: '6222000000001234',
          bankProvince: '北京市',
          bankCity: '北京市',
          bankProvinceCode: '12',
          bankBranch: 'x',
        },
        '开户行所在地长度不正确',
      ],
      [
        {
          bankName: '中国银行',
          cardNo: '6222000000001234',
          bankProvince: '北京市',
          bankCity: '北京市',
          bankProvinceCode: 110000,
          bankBranch: 'x',
        },
        '开户行所在地格式不正确',
      ],
      [
        {
          bankName: '中国银行',
          cardNo: '6222000000001234',
          bankProvince: '北京市',
          bankCity: '北京市',
          bankBranch: 'x',
        },
        '请选择开户行所在地',
      ],
      [
        {
          bankName: '中国银行',
          cardNo: '6222000000001234',
          bankProvince: '北京市',
          bankCity: '北京市',
          bankBranch: 'a'.repeat(101),
        },
        '开户行长度不正确',
      ],
    ])('%j: %s', async (body, message) => {
      // The whole body is posted in each row, so a change in the order of the server's checks
      // shows up here as a different message.
      expect((await server.post(`${BASE}/addBankcard.do`, body, token)).body.message).toBe(message);
    });
  });

  // The order is judged first, then the type, then the content. Digits sent as text count as
  // numbers, so '1' and '9' get the same answer as 1 and 9. The 500 characters with a blank on
  // either side are trimmed and accepted, while 501 are refused. That accepted row files a
  // complaint on order 1, and the rows after it must still get their own refusals for the same
  // order. The faulty picture lists all share one message.
  describe('/orderComplain/submitOrderComplain.do', () => {
    it.each([
      [{}, '请输入任务订单'],
      [{ userTaskPk: 0, type: 1, content: 'x' }, '任务订单不正确'],
      [{ userTaskPk: 1, type: 9, content: 'x' }, '申诉类型不正确'],
      [{ userTaskPk: 0, type: 9, content: '' }, '任务订单不正确'],
      [{ userTaskPk: '1', type: '9', content: 'x' }, '申诉类型不正确'],
      [{ userTaskPk: 'a', type: 1, content: 'x' }, '任务订单不正确'],
      [{ userTaskPk: 1, type: 1, content: ' ' }, '请输入申诉内容'],
      [{ userTaskPk: 1, type: 1, content: 'a'.repeat(501) }, '申诉内容不能超过500字'],
      [{ userTaskPk: 1, type: 1, content: ` ${'a'.repeat(500)} ` }, '提交成功'],
      [{ userTaskPk: 0, type: 1, content: 'a'.repeat(501) }, '任务订单不正确'],
      [
        { userTaskPk: 1, type: 1, content: 'x', picjson: '[' },
        '申诉图片最多3张,且须是您上传的图片',
      ],
      [
        { userTaskPk: 1, type: 1, content: 'x', picjson: ['a', 'b', 'c', 'd'] },
        '申诉图片最多3张,且须是您上传的图片',
      ],
      [
        { userTaskPk: 1, type: 1, content: 'x', picjson: '[1]' },
        '申诉图片最多3张,且须是您上传的图片',
      ],
      [
        { userTaskPk: 1, type: 1, content: 'x', picjson: "['nope']" },
        '申诉图片最多3张,且须是您上传的图片',
      ],
      [{ userTaskPk: 99999, type: 1, content: 'x' }, '任务订单不存在'],
      // two faults at once: the schema's (a type that is no number) before the handler's
      [{ userTaskPk: 0, type: 'a', content: 'x' }, '申诉类型不正确'],
      [{ userTaskPk: 1, type: 1.5, content: ` ${'a'.repeat(501)}` }, '申诉类型不正确'],
    ])('%j: %s', async (body, message) => {
      expect(
        (await server.post(`${BASE}/orderComplain/submitOrderComplain.do`, body, token)).body
          .message,
      ).toBe(message);
    });
  });

  // A missing list asks for input; an empty one, a value that is no list and a list of 101 ids all
  // get the request to choose messages. Inside a list, 0 and -1 are wrong ids, while 'x' and 1.5
  // make the whole request malformed. The text '7' is taken as a number, since it gets as far as
  // the lookup and is answered like the unknown id 999999.
  describe('/internalMessage/signRead.do', () => {
    it.each([
      [{}, '请输入消息'],
      [{ mIds: [] }, '请选择消息'],
      [{ mIds: '1' }, '请选择消息'],
      [{ mIds: 1 }, '请选择消息'],
      [{ mIds: [0] }, '消息不正确'],
      [{ mIds: [-1] }, '消息不正确'],
      [{ mIds: ['x'] }, '请求格式不正确'],
      [{ mIds: [1.5] }, '请求格式不正确'],
      [{ mIds: ['7'] }, '消息不存在'],
      [{ mIds: Array.from({ length: 101 }, (_, i) => i + 1) }, '请选择消息'],
      [{ mIds: [999_999] }, '消息不存在'],
    ])('%j: %s', async (body, message) => {
      expect(
        (await server.post(`${BASE}/internalMessage/signRead.do`, body, token)).body.message,
      ).toBe(message);
    });
  });
});

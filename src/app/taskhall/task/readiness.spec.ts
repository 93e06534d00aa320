/*
 * These tests feed plain facts to the readiness functions, with no HTTP and no Angular. The facts
 * start from a buyer who has nothing, and each test overrides only what it is about. The sections
 * that come back are flattened to one string each, so a single comparison covers order, state,
 * target and the done mark.
 */
import { JINGDONG, TAOBAO } from '../marketplace';
import { allReady, ReadinessFacts, readinessSections, reviewState } from './readiness';

/**
 * Only the key 'jd' picks the JINGDONG screens. The add and list targets differ, so the outline
 * shows which one was chosen.
 */
const market = (key: string, name: string, statuses: unknown[]) => ({
  key,
  name,
  statuses,
  addTarget: { name: key === 'jd' ? JINGDONG.states.accountAdd : TAOBAO.states.accountAdd },
  listTarget: { name: key === 'jd' ? JINGDONG.states.accountList : TAOBAO.states.accountList },
});

/**
 * The spread is shallow: a test that overrides markets replaces both default entries.
 */
const facts = (over: Partial<ReadinessFacts> = {}): ReadinessFacts => ({
  idCardStatus: null,
  markets: [market('tb', '淘宝', []), market('jd', '京东', [])],
  cardStatuses: [],
  qq: '',
  payPasswordSet: false,
  ...over,
});

/** Each section as "heading: label state target, ..." with a mark when it is done. */
const outline = (f: ReadinessFacts) =>
  readinessSections(f).map(
    (s) =>
      `${s.done ? '✓ ' : ''}${s.heading}: ` +
      s.items.map((i) => `${i.label} ${i.state} ${i.target.name}`).join(', '),
  );

describe('what a buyer lacks before a task or a withdrawal', () => {
  // Codes count by value, so '0' is under review and outranks the rejected 2. A blank string must
  // not go through Number, which would turn ' ' into 0 and read as under review; 7 matches no
  // known status.
  it.each([
    [[], '未绑定'],
    [[2], '未通过'],
    [[2, '0'], '审核中'],
    [['0', 1, 2], '已通过'],
    [[' ', 7], '未绑定'],
  ])('of the statuses %j the state is %s', (statuses, state) => {
    expect(reviewState(statuses)).toBe(state);
  });

  it('a new buyer: what every task needs, each marketplace its own account, and the withdrawal apart', () => {
    expect(outline(facts())).toEqual([
      '接任务都需要: 身份证 未绑定 main.task.id-bind, 银行卡 未绑定 main.user.bankcard.add, QQ号 未绑定 main.task.qq-edit',
      '接淘宝任务还需要: 淘宝账号 未绑定 main.task.taobao-app.account-add',
      '接京东任务还需要: 京东账号 未绑定 main.task.jingdong-app.account-add',
      '提现需要: 审核通过的银行卡 未绑定 main.user.bankcard.add, 支付密码 未设置 main.user.settings.pay-password.add',
    ]);
  });

  // Card status 0 satisfies the tasks section, which accepts under review, but not the withdrawal,
  // which accepts approved only. As a card exists, both rows lead to the list instead of the add
  // form.
  it('a card under review is enough for tasks but not for a withdrawal; one marketplace does not wait for the other', () => {
    const f = facts({
      idCardStatus: '1',
      cardStatuses: [0],
      qq: '5123',
      markets: [market('tb', '淘宝', [2, 1]), market('jd', '京东', [])],
      payPasswordSet: true,
    });
    expect(outline(f)).toEqual([
      '✓ 接任务都需要: 身份证 已通过 main.task.id-bind, 银行卡 审核中 main.user.bankcard, QQ号 已填写 main.task.qq-edit',
      '✓ 接淘宝任务还需要: 淘宝账号 已通过 main.user.taobao.account',
      '接京东任务还需要: 京东账号 未绑定 main.task.jingdong-app.account-add',
      '提现需要: 审核通过的银行卡 审核中 main.user.bankcard, 支付密码 已设置 main.user.settings.pay-password',
    ]);
    expect(allReady(readinessSections(f))).toBe(false);
  });

  // Each later line breaks one fact of a complete buyer. With one marketplace passed there is no
  // section for the other, so its absence blocks nothing.
  it('is ready only when every section is: the pay password and a blank QQ number count', () => {
    const done = facts({
      idCardStatus: 1,
      markets: [market('tb', '淘宝', [0, 1])],
      cardStatuses: [1],
      qq: '5',
      payPasswordSet: true,
    });
    expect(allReady(readinessSections(done))).toBe(true);
    expect(allReady(readinessSections({ ...done, payPasswordSet: false }))).toBe(false);
    expect(allReady(readinessSections({ ...done, qq: '  ' }))).toBe(false);
    expect(allReady(readinessSections({ ...done, idCardStatus: 0 }))).toBe(false);
  });
});

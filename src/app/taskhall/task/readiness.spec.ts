import { allReady, ReadinessFacts, readinessItems, reviewState } from './readiness';

const market = (statuses: unknown[]) => ({
  key: 'accounts1',
  label: '淘宝账号',
  statuses,
  addTarget: { name: '.add', params: { ecPk: 1, ecTaskPk: 1 } } as const,
  listTarget: { name: '.list', params: { ecPk: 1, ecTaskPk: 1 } } as const,
});

const facts = (over: Partial<ReadinessFacts> = {}): ReadinessFacts => ({
  idCardStatus: null,
  markets: [market([])],
  cardStatuses: [],
  qq: '',
  ...over,
});

describe('what a buyer lacks before taking a task', () => {
  it.each([
    [[], '未绑定'],
    [[2], '未通过'],
    [[2, '0'], '审核中'],
    [['0', 1, 2], '已通过'],
    [[' ', 7], '未绑定'],
  ])('of the statuses %j the state is %s', (statuses, state) => {
    expect(reviewState(statuses)).toBe(state);
  });

  it('lists identity card, each marketplace, bank card and QQ in that order, each with its screen', () => {
    const items = readinessItems(facts({ idCardStatus: 0, cardStatuses: ['2'], qq: '  ' }));
    expect(items.map((i) => `${i.label} ${i.state} ${i.target.name}`)).toEqual([
      '身份证 审核中 main.task.id-bind',
      '淘宝账号 未绑定 .add',
      '银行卡 未通过 main.user.bankcard',
      'QQ号 未绑定 main.task.qq-edit',
    ]);
    expect(allReady(items)).toBe(false);
  });

  it('leads to the form when nothing is bound, and to the list once something is', () => {
    const none = readinessItems(facts());
    expect(none.map((i) => i.target.name)).toContain('main.user.bankcard.add');
    const some = readinessItems(facts({ markets: [market([2])] }));
    expect(some[1]).toMatchObject({ state: '未通过', target: { name: '.list' } });
  });

  it('is ready only when every item is approved and the QQ number is there', () => {
    const done = facts({ idCardStatus: 1, markets: [market([0, 1])], cardStatuses: [1], qq: '5' });
    expect(allReady(readinessItems(done))).toBe(true);
    expect(allReady(readinessItems({ ...done, qq: undefined }))).toBe(false);
    expect(allReady(readinessItems({ ...done, idCardStatus: 0 }))).toBe(false);
  });
});

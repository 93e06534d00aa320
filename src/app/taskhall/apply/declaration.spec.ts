import { API, ok, refused, taskhallBed, textOf } from '../taskhall-test-bed';
import {
  TaskJingdongAppDeclarationController,
  TaskTaobaoDeclarationController,
} from './declaration';

const PARAMS = {
  ecPk: '1',
  ecTaskPk: '1',
  taskPk: '3',
  orderType: '2',
  orderPk: '41',
  userTaskPk: '77',
};
const ORDER = '/userTaskOrder/getUserTaskOrderByPk.do';

describe('TaskTaobaoDeclarationController', () => {
  it('names the account to use, the help group and the reclaim time; loads once per build', async () => {
    const bed = await taskhallBed(TaskTaobaoDeclarationController, PARAMS);
    await bed.enter();
    const request = await bed.answer(ORDER, ok({ userAccount: { account: 'approved_tb' } }));
    expect(request.request.params.get('userTaskPk')).toBe('77');
    const text = textOf(bed.el);
    expect(text).toContain('请认证阅读一下内容');
    expect(textOf(bed.el.querySelector('.highlight')!)).toBe('approved_tb');
    expect(text).toContain('云雀匣买手互助群(QQ群:512345678)');
    expect(text).toContain('接单后1小时内');
    await bed.enter();
    bed.http.verify();
  });

  it.each([
    ['2', 'go:^.detail'],
    ['4', 'go:^.detail'],
    ['1', 'go:^.browse-detail'],
  ])('order type %s leads on to %s', async (orderType, target) => {
    const bed = await taskhallBed(TaskTaobaoDeclarationController, { ...PARAMS, orderType });
    await bed.enter();
    await bed.answer(ORDER, ok({ userAccount: { account: 'a' } }));
    [...bed.el.querySelectorAll<HTMLElement>('ion-button')]
      .find((b) => textOf(b) === '开始操作')!
      .click();
    expect(bed.nav.calls).toEqual([`${target} {"userTaskPk":"77","orderPk":"41","taskPk":"3"}`]);
  });

  it("sends the buyer to the marketplace's orders when the order cannot be loaded", async () => {
    const bed = await taskhallBed(TaskTaobaoDeclarationController, PARAMS);
    await bed.enter();
    await bed.answer(ORDER, refused('任务订单不存在'));
    expect(bed.popUps.shown).toEqual(['获取订单信息失败,请前往“淘宝任务”中查看是否抢单成功!']);
    bed.popUps.tap('知道了');
    await bed.settle();
    expect(bed.nav.calls).toEqual(['go:main.task.taobao-app.unfinished']);
  });
});

describe('TaskJingdongAppDeclarationController', () => {
  it('loads on every entry and names two hours', async () => {
    const bed = await taskhallBed(TaskJingdongAppDeclarationController, { ...PARAMS, ecPk: '2' });
    await bed.enter();
    await bed.answer(ORDER, ok({ userAccount: { account: 'jd_a' } }));
    expect(textOf(bed.el)).toContain('接单后2小时内');
    await bed.enter();
    bed.http.expectOne(API + ORDER + '?userTaskPk=77').flush(refused('x'));
    await bed.settle();
    expect(bed.popUps.shown).toEqual(['获取订单信息失败,请前往“京东任务”中查看是否抢单成功!']);
  });
});

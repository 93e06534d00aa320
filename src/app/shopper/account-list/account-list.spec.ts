import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { MainTabs } from '../../frame/navigation/main-tabs';
import {
  API,
  byText,
  ok,
  pageText,
  refused,
  screenBed,
} from '../../usercentre/usercentre-test-bed';
import {
  JingdongAccountController,
  ShopperAccountList,
  TaobaoAccountController,
} from './account-list';

const ROWS = [
  {
    account_pk: 5,
    account: 'xiaoyu_2018',
    sex: 1,
    age: 28,
    province: '河北省',
    city: '石家庄市',
    county: '长安区',
    status: 1,
  },
  {
    account_pk: 6,
    account: 'linxiaoyu_tb',
    sex: 0,
    age: 30,
    province: '北京市',
    city: '东城区',
    county: '',
    status: 0,
  },
  {
    account_pk: 7,
    account: 'xy_old_tb',
    sex: null,
    age: null,
    province: null,
    city: null,
    county: null,
    status: '2',
  },
];

async function list(screen: Type<ShopperAccountList> = TaobaoAccountController) {
  const bed = await screenBed(screen, {
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { params: { ecPk: '1', ecTaskPk: '3' }, queryParams: {} } },
      },
    ],
  });
  await bed.enter();
  const load = bed.backend.expectOne(
    (r) => r.url === API + '/userAccount/getAccountListByTypeAndUserPk.do',
  );
  expect(load.request.params.get('ecPk')).toBe('1');
  load.flush(ok(ROWS));
  await bed.settle();
  return bed;
}

const blocks = (el: HTMLElement) => [...el.querySelectorAll('article')].map((a) => pageText(a));

describe('the shopper account list', () => {
  it('shows each account with sex, age, place and its review mark, the tab bar hidden', async () => {
    const bed = await list();
    expect(blocks(bed.el)).toEqual([
      'xiaoyu_2018 男 28岁 河北省石家庄市长安区 审核通过 编辑 删除',
      'linxiaoyu_tb 女 30岁 北京市东城区 审核中 编辑 删除',
      'xy_old_tb 审核未通过 编辑 删除',
    ]);
    expect(bed.dialogs.calls).toEqual(['loading', 'hide']);
    expect(TestBed.inject(MainTabs).visible()).toBe(false);
  });

  it('opens a new form from "+" and the bottom button, and an edit with the row\u2019s key', async () => {
    const bed = await list();
    byText(bed.el, '新增淘宝帐号', 'ion-button').click();
    byText(bed.el, '编辑', 'ion-button').click();
    expect(bed.nav.calls).toEqual(['go:.add {"account_pk":null}', 'go:.add {"account_pk":5}']);
    const jd = await list(JingdongAccountController);
    byText(jd.el, '编辑', 'ion-button').click();
    (jd.el.querySelector('ion-buttons ion-button') as HTMLElement).click();
    expect(jd.nav.calls).toEqual(['go:.add {"accountPk":5}', 'go:.add {"accountPk":null}']);
  });

  it("asks first by the account's name, then deletes, tells so and reloads", async () => {
    const bed = await list();
    byText(bed.el, '删除', 'ion-button').click();
    await bed.settle();
    expect(bed.dialogs.calls[2]).toBe(
      'confirm:删除账号:确定删除账号“xiaoyu_2018”吗？删除后接任务需重新添加并审核。:取消|删除',
    );
    const call = bed.backend.expectOne((r) => r.url === API + '/userAccount/delete.do');
    expect(call.request.params.get('accountPk')).toBe('5');
    call.flush(ok());
    await bed.settle();
    expect(bed.dialogs.calls.slice(3)).toEqual(['loading', 'hide', 'notice:删除成功', 'loading']);
    bed.backend
      .expectOne((r) => r.url === API + '/userAccount/getAccountListByTypeAndUserPk.do')
      .flush(ok([]));
    await bed.settle();
    expect(blocks(bed.el)).toEqual([]);
  });

  it('deletes nothing when the buyer steps back from the question', async () => {
    const bed = await list();
    bed.dialogs.confirmAnswers.push(false);
    byText(bed.el, '删除', 'ion-button').click();
    await bed.settle();
    bed.backend.expectNone((r) => r.url === API + '/userAccount/delete.do');
  });

  it.each([
    ['a refusal', refused('x'), undefined, 'notice:删除失败，请确保该账号下的所有任务都已经完成！'],
    [
      'no reply',
      null,
      { status: 0, statusText: 'Unknown Error' },
      'notice:删除失败，请确保该账号下的所有任务都已经完成！',
    ],
    [
      'a server fault',
      null,
      { status: 500, statusText: 'Server Error' },
      'notice:删除失败，请确保该账号下的所有任务都已经完成！',
    ],
    ['an expired session', null, { status: 401, statusText: 'Unauthorized' }, undefined],
  ])('answers %s to a delete with %s, and does not reload', async (_case, body, status, shown) => {
    const bed = await list();
    byText(bed.el, '删除', 'ion-button').click();
    await bed.settle();
    bed.backend.expectOne((r) => r.url === API + '/userAccount/delete.do').flush(body, status);
    await bed.settle();
    expect(bed.dialogs.calls.slice(5)).toEqual(shown ? [shown] : []);
    bed.backend.expectNone((r) => r.url === API + '/userAccount/getAccountListByTypeAndUserPk.do');
  });
});

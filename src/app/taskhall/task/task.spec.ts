import { TestBed } from '@angular/core/testing';
import { MainTabs } from '../../frame/navigation/main-tabs';
import { API, ok, refused, taskhallBed, textOf } from '../taskhall-test-bed';
import { TaskController } from './task';

const TYPES = [
  { ec_platform_pk: 1, ec_task_pk: 1, context: '/taobao-mobile', name: '手机淘宝试客' },
  { ec_platform_pk: 2, ec_task_pk: 2, context: '/jd-mobile', name: '手机京东试客' },
];
const PATH = '/task/getTaskTypeList.do';

describe('TaskController', () => {
  it('shows the tab bar, one row per task type, and opens its list', async () => {
    const bed = await taskhallBed(TaskController, {});
    TestBed.inject(MainTabs).hide();
    await bed.enter();
    expect(TestBed.inject(MainTabs).visible()).toBe(true);
    await bed.answer(PATH, ok(TYPES));
    const rows = [...bed.el.querySelectorAll<HTMLElement>('.type-row')];
    expect(rows.map(textOf)).toEqual(['手机淘宝试客', '手机京东试客']);
    expect(rows.map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual([
      'assets/img/taobao-logo.svg',
      'assets/img/jd-logo.svg',
    ]);
    rows[1]!.click();
    expect(bed.nav.log).toEqual(['goUrl /main/task/jd-mobile/2/2']);
    await bed.enter();
    bed.http.verify();
  });

  it('asks again on return when it shows nothing, and a pull ends on failure too', async () => {
    const bed = await taskhallBed(TaskController, {});
    await bed.enter();
    await bed.answer(PATH, ok([]));
    expect(bed.el.querySelectorAll('.type-row')).toHaveLength(0);
    await bed.enter();
    bed.http.expectOne(API + PATH).flush(refused('x'), { status: 502, statusText: 'Bad Gateway' });
    await bed.settle();
    expect(bed.popUps.shown).toEqual(['亲,网络似乎不给力噢\u{1F602}']);

    let completed = 0;
    const pull = { target: { complete: async () => void completed++ } };
    void (
      bed.fixture.componentInstance as unknown as { doRefresh(e: unknown): Promise<void> }
    ).doRefresh(pull);
    bed.http.expectOne(API + PATH).flush(refused('x'), { status: 401, statusText: 'Unauthorized' });
    await bed.settle();
    expect([completed, bed.popUps.shown.length]).toEqual([1, 1]);
  });
});

import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MainTabs } from '../../frame/navigation/main-tabs';
import { taskhallBed, textOf } from '../../taskhall/taskhall-test-bed';
import { JingdongTaskController, OrderKindsScreen, TaobaoTaskController } from './order-kinds';

const SCREENS: [string, Type<OrderKindsScreen>, string][] = [
  ['Taobao', TaobaoTaskController, '淘宝任务'],
  ['JD', JingdongTaskController, '京东任务'],
];

describe('the order-kind choice', () => {
  it.each(SCREENS)(
    '%s: hides the tab bar once built and opens the list of a kind',
    async (_, screen, title) => {
      const bed = await taskhallBed(screen, { ecPk: '1', ecTaskPk: '1' });
      expect(TestBed.inject(MainTabs).visible()).toBe(false);
      expect(textOf(bed.el.querySelector('vro-bar')!)).toContain(title);
      const rows = [...bed.el.querySelectorAll<HTMLElement>('.kind-row')];
      expect(rows.map(textOf)).toEqual(['浏览任务', '垫付任务']);
      rows[1]!.click();
      rows[0]!.click();
      expect(bed.nav.calls).toEqual(['go:.list {"orderType":2}', 'go:.list {"orderType":1}']);
      bed.http.verify();
    },
  );
});

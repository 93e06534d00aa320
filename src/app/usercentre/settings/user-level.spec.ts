/*
 * Tests the level screen by what it draws: the four star icons, the name of the viewed tile and
 * the rows below. The buyer's own level decides which icon is coloured, while a tap changes only
 * the viewed level, and the tests keep the two apart.
 */
import { ScreenBed, byText, pageText, screenBed } from '../usercentre-test-bed';
import { UserLevelController } from './user-level';

/**
 * Reads the icon names in page order, so position 1 in the list is level 2.
 */
const icons = (bed: ScreenBed<UserLevelController>) =>
  [...bed.el.querySelectorAll('vro-icon')].map((i) => i.getAttribute('data-icon'));
const viewed = (bed: ScreenBed<UserLevelController>) =>
  [...bed.el.querySelectorAll('.level.viewed .name')].map((n) => n.textContent);
const rows = (bed: ScreenBed<UserLevelController>) =>
  [...bed.el.querySelectorAll('ion-item')].map((i) => pageText(i as HTMLElement));

describe('UserLevelController', () => {
  it('colours the buyer\u2019s own level, views it first and shows its rows', async () => {
    const bed = await screenBed(UserLevelController, { user: { ssLevel: 2 } });
    expect(icons(bed)).toEqual(['star-1-grey', 'star-2', 'star-3-grey', 'star-4-grey']);
    expect(viewed(bed)).toEqual(['黄金会员']);
    expect(rows(bed)).toEqual(['推荐人数 10人', '平台奖励 0.4元/单 起', '考核期 1年']);
  });

  it('a tap views another level: level 4 is bought and valid for a year', async () => {
    const bed = await screenBed(UserLevelController, { user: { ssLevel: 2 } });
    byText(bed.el, '钻石会员').closest('button')!.click();
    await bed.settle();
    expect(viewed(bed)).toEqual(['钻石会员']);
    expect(rows(bed)).toEqual(['联系购买 198元', '平台奖励 0.6元/单 起', '有效期 1年']);
    // Viewing level 4 leaves the colour on level 2, the buyer's own.
    expect(icons(bed)[1]).toBe('star-2');
  });

  // Values just below and just above the table's range of 1 to 4, and a user without a level.
  it.each([[0], [5], [undefined]])(
    'with the level %j all icons are grey and nothing is viewed until a tap',
    async (ssLevel) => {
      const bed = await screenBed(UserLevelController, { user: { ssLevel } });
      expect(icons(bed)).toEqual(['star-1-grey', 'star-2-grey', 'star-3-grey', 'star-4-grey']);
      expect(viewed(bed)).toEqual([]);
      expect(rows(bed)).toEqual([]);
      byText(bed.el, '白银会员').closest('button')!.click();
      await bed.settle();
      expect(rows(bed)).toEqual(['推荐人数 0人', '平台奖励 0.3元/单 起', '考核期 1年']);
    },
  );
});

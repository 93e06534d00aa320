/*
 * Checks that the contact screen turns the configured list into cards, by reading their text, icon
 * and picture from the page. The contacts come from configuration, so no reply has to be flushed.
 */
import { KefuEntry } from '../../frame/config/config-file';
import { pageText, screenBed } from '../usercentre-test-bed';
import { KefuController } from './kefu';

const entry = (type: string, account: string, img: string, name: string) =>
  ({ type, account, img, name }) as KefuEntry;

describe('KefuController', () => {
  it('shows one card per contact in list order, with the messenger icon of its type, none for others', async () => {
    const kefuList = [
      entry('QQ', '512345678', 'img/kefu-1.jpg', '新手互助QQ群'),
      entry('WeiXin', 'yunquexia-gf', 'img/kefu-3.jpg', '官方公告微信'),
      entry('Phone', '400-800-0000', 'img/kefu-2.jpg', '电话客服'),
    ];
    const bed = await screenBed(KefuController, { config: { kefuList } });
    const cards = [...bed.el.querySelectorAll('ion-card')];
    expect(cards.map((c) => pageText(c as HTMLElement))).toEqual([
      '512345678 新手互助QQ群',
      'yunquexia-gf 官方公告微信',
      '400-800-0000 电话客服',
    ]);
    // Phone has no entry in KEFU_ICONS, so the template leaves the icon out and the lookup gives
    // null.
    expect(
      cards.map((c) => c.querySelector('vro-icon')?.getAttribute('data-icon') ?? null),
    ).toEqual(['qq', 'weixin', null]);
    // The configured paths start at img/, and the screen puts assets/ before them.
    expect(cards.map((c) => c.querySelector('img')!.getAttribute('src'))).toEqual([
      'assets/img/kefu-1.jpg',
      'assets/img/kefu-3.jpg',
      'assets/img/kefu-2.jpg',
    ]);
  });

  it('shows an empty screen for an empty list', async () => {
    // The screen is never entered here: the list is already built when the component is created.
    const bed = await screenBed(KefuController, { config: { kefuList: [] } });
    expect(bed.el.querySelectorAll('ion-card')).toHaveLength(0);
  });
});

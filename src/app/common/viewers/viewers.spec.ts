/*
 * Checks where a tapped picture opens and how the full-screen viewer's zoom is worked out. A host
 * component carries one picture of each kind, and fakes for the browser and the viewer record what
 * the directives send them. The packaged-address test and the zoom functions are pure, so they are
 * called directly with tables of cases.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { VRO_CONFIG_FILE } from '../../frame/config/vro-config';
import { ConfigFile } from '../../frame/config/config-file';
import { FakeBrowser } from '../../frame/testing/fake-ports';
import { BROWSER } from '../../platform/browser';
import { QiniuFilePathPipe } from '../filters/picture-pipes';
import { BigPicture, isPackagedPicture } from './big-picture';
import { ViewBigImg } from './view-big-img';
import { ViewOriginalImg } from './view-original-img';
import { doubleTap, MAX_SCALE, NO_ZOOM, pinch, TAP_SCALE, within } from './zoom';

@Component({
  imports: [QiniuFilePathPipe, ViewBigImg, ViewOriginalImg],
  template: `<img
      id="thumb"
      alt=""
      [src]="key | qiniuFilePath: true"
      [viewOriginalImg]="key | qiniuFilePath"
    />
    <img id="remote" alt="" src="http://files.test/guide-1.jpg" viewBigImg />
    <img id="packaged" alt="示例" src="assets/img/guide/tb-rating.svg" viewBigImg />`,
})
class Host {
  readonly key = 'proof-1';
}

describe('picture viewers', () => {
  it('open stored pictures in the in-app browser and packaged ones in the app', async () => {
    const browser = new FakeBrowser();
    const enlarged: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: VRO_CONFIG_FILE,
          useValue: { qiniuFilePath: 'http://files.test/' } as ConfigFile,
        },
        { provide: BROWSER, useValue: browser },
        {
          provide: BigPicture,
          useValue: {
            // `void` drops the new length that `push` returns, so the promise resolves to nothing,
            // as `show` declares.
            show: async (src: string, alt: string) => void enlarged.push(src + ' ' + alt),
          } satisfies Pick<BigPicture, 'show'>,
        },
      ],
    });
    const fixture = TestBed.createComponent(Host);
    // The bound `src` and the address given to the directive exist only after this first render;
    // the clicks below depend on both.
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('#thumb')?.getAttribute('src')).toContain('?imageMogr2/');

    // The click order fixes the order of the recorded addresses compared below.
    for (const id of ['#thumb', '#remote', '#packaged']) {
      el.querySelector<HTMLElement>(id)!.click();
    }
    expect(browser.inApp).toEqual(['http://files.test/proof-1', 'http://files.test/guide-1.jpg']);
    expect(browser.system).toEqual([]);
    // The packaged picture is handed over with its `src` as written, not resolved against the
    // page, together with its alt text.
    expect(enlarged).toEqual(['assets/img/guide/tb-rating.svg 示例']);
  });

  // Both address and base are resolved before comparing, so a file stored on the app's own host is
  // still not packaged, nor is one with `assets` deeper in its path.
  it.each([
    ['assets/img/guide/a.svg', 'http://localhost/', true],
    ['assets/img/guide/a.svg', 'capacitor://localhost/index.html', true],
    ['https://localhost/assets/img/a.svg', 'https://localhost/', true],
    ['http://127.0.0.1:8100/storage/files/key-1', 'http://127.0.0.1:8100/', false],
    ['http://files.test/assets/img/a.svg', 'http://localhost/', false],
    ['storage/assets/a.svg', 'http://localhost/', false],
  ])('%s under %s is packaged: %s', (address, base, packaged) => {
    expect(isPackagedPicture(address, base)).toBe(packaged);
  });
});

describe('zoom of the full-screen viewer', () => {
  // The scale is start × to / from, then clamped: 3 × 300 / 100 = 9 is held at 4, and 2 × 50 / 200
  // = 0.5 is raised to 1. A starting distance of 0 returns the start unchanged instead of dividing
  // by it.
  it.each([
    ['spreading doubles', NO_ZOOM, 100, 200, 2],
    ['never beyond the largest', { scale: 3, x: 0, y: 0 }, 100, 300, MAX_SCALE],
    ['never smaller than the whole picture', { scale: 2, x: 0, y: 0 }, 200, 50, 1],
    ['fingers starting together change nothing', { scale: 2, x: 0, y: 0 }, 0, 80, 2],
  ])('a pinch: %s', (_case, start, from, to, scale) => {
    expect(pinch(start, from, to).scale).toBe(scale);
  });

  // On the 200 by 400 stage, scale 2 leaves a reach of (2 - 1) × 200 / 2 = 100 across and 200
  // down, so x 500 becomes 100 while y -30 stays. At scale 1 the reach is 0, and `toEqual` would
  // tell -0 from 0.
  it.each([
    ['at full view nothing moves', { scale: 1, x: 40, y: -40 }, { scale: 1, x: 0, y: 0 }],
    [
      'enlarged, only as far as it sticks out',
      { scale: 2, x: 500, y: -30 },
      { scale: 2, x: 100, y: -30 },
    ],
  ])('moving: %s', (_case, zoom, kept) => {
    expect(within(zoom, 200, 400)).toEqual(kept);
  });

  it('a double tap enlarges, a second one shows the whole picture again', () => {
    const enlarged = doubleTap(NO_ZOOM);
    expect(enlarged.scale).toBe(TAP_SCALE);
    // Only the scale decides the toggle, so the sideways move of 30 is dropped with the
    // enlargement.
    expect(doubleTap({ ...enlarged, x: 30 })).toEqual(NO_ZOOM);
  });
});

import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { VRO_CONFIG_FILE } from '../../frame/config/vro-config';
import { ConfigFile } from '../../frame/config/config-file';
import { BROWSER, BrowserPort } from '../../platform/browser';
import { QiniuFilePathPipe } from '../filters/picture-pipes';
import { ViewBigImg } from './view-big-img';
import { ViewOriginalImg } from './view-original-img';

@Component({
  imports: [QiniuFilePathPipe, ViewBigImg, ViewOriginalImg],
  template: `<img
      id="thumb"
      alt=""
      [src]="key | qiniuFilePath: true"
      [viewOriginalImg]="key | qiniuFilePath"
    />
    <img id="guide" alt="" src="http://files.test/guide-1.jpg" viewBigImg />`,
})
class Host {
  readonly key = 'proof-1';
}

describe('picture viewers', () => {
  it('open the full-size picture in the in-app browser', async () => {
    const opened: string[] = [];
    const browser: BrowserPort = {
      openSystem: () => Promise.reject(new Error('not expected')),
      openInApp: async (url) => void opened.push(url),
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: VRO_CONFIG_FILE,
          useValue: { qiniuFilePath: 'http://files.test/' } as ConfigFile,
        },
        { provide: BROWSER, useValue: browser },
      ],
    });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('#thumb')?.getAttribute('src')).toContain('?imageMogr2/');

    el.querySelector<HTMLElement>('#thumb')!.click();
    el.querySelector<HTMLElement>('#guide')!.click();
    expect(opened).toEqual(['http://files.test/proof-1', 'http://files.test/guide-1.jpg']);
  });
});

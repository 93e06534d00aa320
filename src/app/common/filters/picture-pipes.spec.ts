/*
 * Renders a small host component in Angular's test bed and checks the addresses that two picture
 * pipes write into an image and a link. The configuration is a plain object provided under
 * VRO_CONFIG_FILE, so the expected addresses are built from its two values. The same fixture is
 * checked again after the platform signal changes.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppRoot } from '../../frame/app-root';
import { VRO_CONFIG_FILE } from '../../frame/config/vro-config';
import { ConfigFile } from '../../frame/config/config-file';
import { QiniuFilePathPipe, VroDownloadServerPipe } from './picture-pipes';
import { THUMBNAIL_SUFFIX } from './picture-filters';

@Component({
  imports: [QiniuFilePathPipe, VroDownloadServerPipe],
  template: `<img alt="" [src]="key() | qiniuFilePath: true" /><a [href]="pk | vroDownloadServer"
      >x</a
    >`,
})
class Host {
  readonly key = signal('k1');
  readonly pk = 42;
}

describe('picture pipes', () => {
  it('follow the configuration and the platform known to the root', async () => {
    const config = {
      vroServerUrl: 'http://server.example',
      qiniuFilePath: 'http://files.example/',
    } as ConfigFile;
    TestBed.configureTestingModule({ providers: [{ provide: VRO_CONFIG_FILE, useValue: config }] });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const img: HTMLImageElement = fixture.nativeElement.querySelector('img');
    const link: HTMLAnchorElement = fixture.nativeElement.querySelector('a');
    expect(img.getAttribute('src')).toBe('http://files.example/k1' + THUMBNAIL_SUFFIX);
    expect(link.getAttribute('href')).toBe(
      'http://server.example/vro-server/common/file/42/download.do',
    );

    // Neither the key nor the thumbnail argument changes here, so a pure pipe would keep its
    // earlier result. The suffix goes away only because the pipe runs again and reads the new
    // platform.
    TestBed.inject(AppRoot).appPlatform.set('iOS');
    await fixture.whenStable();
    expect(img.getAttribute('src')).toBe('http://files.example/k1');
  });
});

import { FakeNav, provideFakeNav } from '../frame/testing/fake-nav';
// Test support for the task-hall screens: the real HTTP client against the
// testing backend, the screen's own route parameters, pop-ups that stay open
// until the test taps one of their buttons, and a navigation that records.
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { vi } from 'vitest';
import { ConfigFile } from '../frame/config/config-file';
import { VRO_CONFIG_FILE } from '../frame/config/vro-config';
import { FakeDialogs, provideFakeDialogs } from '../frame/testing/fake-dialogs';
import {
  FakeAlbum,
  FakeAppLauncher,
  FakeBrowser,
  FakeClipboard,
} from '../frame/testing/fake-ports';
import { FakePictureSource, FakeTransfer } from '../common/upload/upload-test-bed';
import { VroScreen } from '../frame/navigation/vro-screen';
import { ALBUM } from '../platform/album';
import { APP_LAUNCHER } from '../platform/app-launcher';
import { BROWSER } from '../platform/browser';
import { CLIPBOARD } from '../platform/clipboard';
import { FILE_TRANSFER } from '../platform/file-transfer';
import { PICTURE_SOURCE } from '../platform/picture-source';
import { byText, pageText } from '../usercentre/usercentre-test-bed';

export const API = 'http://server.test/vro-server';

export const CONFIG: Partial<ConfigFile> = {
  appName: '云雀匣',
  vroServerUrl: 'http://server.test',
  qiniuUpServerUrl: 'http://server.test/storage/upload',
  qiniuFilePath: 'http://server.test/storage/files/',
  kefuList: [{ type: 'QQ', account: '512345678', img: '', name: '新手互助QQ群' }],
};

export const ok = (data: unknown = null) => ({ success: true, data, message: '' });

/** The fields every order record carries that a test does not care about. */
export const ORDER_RECORD_BASE = {
  ecPlatformPk: 1,
  createTime: 0,
  orderSubmitTime: null,
  userAccount: { account: '' },
  userShop: { shopName: '' },
  mainCommodity: { mainPicPk: null },
};
export const refused = (message: string, data: unknown = null) => ({
  success: false,
  data,
  message,
});

function noPicture(): FakePictureSource {
  const source = new FakePictureSource(false);
  source.next = undefined;
  return source;
}

/** Device ports that do nothing; a test that looks at one provides its own. */
export const QUIET_PORTS: Provider[] = [
  { provide: CLIPBOARD, useFactory: () => new FakeClipboard() },
  { provide: APP_LAUNCHER, useFactory: () => new FakeAppLauncher() },
  { provide: FILE_TRANSFER, useFactory: () => new FakeTransfer() },
  { provide: ALBUM, useFactory: () => new FakeAlbum() },
  { provide: BROWSER, useFactory: () => new FakeBrowser() },
  { provide: PICTURE_SOURCE, useFactory: noPicture },
];

export interface Bed<T> {
  fixture: ComponentFixture<T>;
  el: HTMLElement;
  http: HttpTestingController;
  popUps: FakeDialogs;
  nav: FakeNav;
  /** Shows the screen as Ionic does: built on the first call, reused on later ones. */
  enter: () => Promise<void>;
  /** Runs the screen's pending awaits and renders. */
  settle: () => Promise<void>;
  /** Answers the one open GET of that path and settles. */
  answer: (path: string, body: object | null) => Promise<TestRequest>;
}

export async function taskhallBed<T extends VroScreen>(
  screen: Type<T>,
  params: Record<string, string>,
  providers: Provider[] = [],
): Promise<Bed<T>> {
  const popUps = new FakeDialogs();
  popUps.holdPopUps = true;
  const nav = new FakeNav();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: VRO_CONFIG_FILE, useValue: CONFIG },
      provideFakeDialogs(popUps),
      provideFakeNav(nav),
      { provide: ActivatedRoute, useValue: { snapshot: { params, queryParams: {} } } },
      ...QUIET_PORTS,
      ...providers,
    ],
  });
  const fixture = TestBed.createComponent(screen);
  const http = TestBed.inject(HttpTestingController);
  const settle = async () => {
    for (let i = 0; i < 10; i++) {
      await Promise.resolve();
    }
    await fixture.whenStable();
    // what the render started (a scroll to a field) has its turn too
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
    }
  };
  await fixture.whenStable();
  return {
    fixture,
    el: fixture.nativeElement as HTMLElement,
    http,
    popUps,
    nav,
    enter: async () => {
      fixture.componentInstance.ionViewWillEnter();
      await settle();
    },
    settle,
    answer: async (path, body) => {
      const request = http.expectOne((r) => r.url === API + path);
      request.flush(body);
      await settle();
      return request;
    },
  };
}

/** The texts as a reader meets them, one space between separate texts. */
export function textOf(el: Element): string {
  return pageText(el as HTMLElement);
}

export function click(el: HTMLElement, selector: string, text: string): void {
  byText(el, text, selector).click();
}

/** Records the screen's scrolls: "top", or "point <duration>" for a scroll to a slot. */
export function recordScrolls(): string[] {
  const scrolls: string[] = [];
  localStorage.clear();
  vi.spyOn(IonContent.prototype, 'scrollToTop').mockImplementation(
    async () => void scrolls.push('top'),
  );
  vi.spyOn(IonContent.prototype, 'scrollToPoint').mockImplementation(
    async (_x, _y, d) => void scrolls.push(`point ${d}`),
  );
  vi.spyOn(IonContent.prototype, 'getScrollElement').mockImplementation(async () =>
    document.createElement('div'),
  );
  return scrolls;
}

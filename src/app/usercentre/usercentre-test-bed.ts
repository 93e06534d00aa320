import { FakeNav, provideFakeNav } from '../frame/testing/fake-nav';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { AppRoot } from '../frame/app-root';
import { ConfigFile } from '../frame/config/config-file';
import { VRO_CONFIG_FILE } from '../frame/config/vro-config';
import { FakeDialogs, provideFakeDialogs } from '../frame/testing/fake-dialogs';
import { AuthInterceptor } from '../frame/http/auth-interceptor';
import { VroScreen } from '../frame/navigation/vro-screen';

// Test support for the user-centre screens: a real HTTP testing backend behind
// the real interceptor, and fakes that record what the buyer would see and where
// the app would go.

export const SERVER = 'http://server.test';
export const API = SERVER + '/vro-server';

export const TEST_CONFIG: Partial<ConfigFile> = {
  appName: '云雀匣',
  appVersion: '2.2.7',
  vroServerUrl: SERVER,
  qiniuUpServerUrl: SERVER + '/storage/upload',
  qiniuFilePath: SERVER + '/storage/files/',
  kefuList: [],
};

export const ok = (data: unknown = null, message = '') => ({ success: true, data, message });
export const refused = (message: string) => ({ success: false, data: null, message });

/**
 * The screen's own route with these query parameters. Ionic hands a page it reuses for other
 * query parameters the new route before it enters, so a test may change `snapshot` between displays.
 */
export function routeWith(queryParams: Record<string, string>): Provider {
  return { provide: ActivatedRoute, useValue: { snapshot: { params: {}, queryParams } } };
}

export interface ScreenBed<T> {
  fixture: ComponentFixture<T>;
  screen: T;
  el: HTMLElement;
  backend: HttpTestingController;
  dialogs: FakeDialogs;
  nav: FakeNav;
  root: AppRoot;
  /** Shows the screen as Ionic would: built the first time, reused afterwards. */
  enter: () => Promise<void>;
  /** Lets the screen's awaits run and renders. */
  settle: () => Promise<void>;
}

export async function screenBed<T extends VroScreen>(
  screen: Type<T>,
  options: {
    providers?: Provider[];
    user?: Record<string, unknown>;
    config?: Partial<ConfigFile>;
  } = {},
): Promise<ScreenBed<T>> {
  const dialogs = new FakeDialogs();
  const nav = new FakeNav();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([AuthInterceptor])),
      provideHttpClientTesting(),
      { provide: VRO_CONFIG_FILE, useValue: { ...TEST_CONFIG, ...options.config } },
      provideFakeDialogs(dialogs),
      provideFakeNav(nav),
      ...(options.providers ?? []),
    ],
  });
  const root = TestBed.inject(AppRoot);
  root.user.set(options.user);
  const fixture = TestBed.createComponent(screen);
  const settle = async () => {
    for (let i = 0; i < 8; i++) {
      await Promise.resolve();
    }
    await fixture.whenStable();
  };
  await fixture.whenStable();
  return {
    fixture,
    screen: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
    backend: TestBed.inject(HttpTestingController),
    dialogs,
    nav,
    root,
    enter: async () => {
      fixture.componentInstance.ionViewWillEnter();
      await settle();
    },
    settle,
  };
}

/** The element whose own text is exactly this (buttons and rows are found by what the buyer reads). */
export function byText(el: HTMLElement, text: string, selector = '*'): HTMLElement {
  const found = [...el.querySelectorAll<HTMLElement>(selector)].find(
    (e) => e.textContent?.trim() === text,
  );
  if (!found) {
    throw new Error(`nothing reads "${text}"`);
  }
  return found;
}

/** The texts of an element as a reader meets them, one space between separate texts. */
export function pageText(el: HTMLElement): string {
  const texts: string[] = [];
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim();
    if (text) {
      texts.push(text);
    }
  }
  return texts.join(' ').replace(/\s+/g, ' ');
}

/*
 * Builds an account screen in the Angular test bed with recording fakes for dialogs and
 * navigation, and plays both the buyer and the server around it. A test sets up the screen, types
 * and submits, answers the key request with the public half of a key pair made when the module
 * loads, then matches the POST that follows. The private half stays here and is reached only
 * through decrypt, so tests can read what the screen encrypted. Requests wait in the testing
 * backend until a test flushes them, with settle run in between to let the screen's awaits go on.
 */
import { FakeNav, provideFakeNav } from '../frame/testing/fake-nav';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import forge from 'node-forge';
import { VRO_CONFIG_FILE } from '../frame/config/vro-config';
import { FakeDialogs, provideFakeDialogs } from '../frame/testing/fake-dialogs';
import { AuthInterceptor } from '../frame/http/auth-interceptor';

// Test support for the account screens: fakes that record what the buyer would
// see and where the app would go, a real HTTP testing backend and a small key.

export const API = 'http://server.test/vro-server';

// 512 bits keeps the tests quick; padding and encoding do not depend on the size.
const pair = forge.pki.rsa.generateKeyPair({ bits: 512, e: 0x10001 });
/**
 * Both numbers travel as hexadecimal strings without a prefix: the exponent 0x10001 becomes
 * "10001".
 */
export const TEST_KEY = {
  modulus: pair.publicKey.n.toString(16),
  exponent: pair.publicKey.e.toString(16),
};
/**
 * An RSA ciphertext is as long as the modulus, 512 / 8 = 64 bytes, whatever the text. PKCS#1 v1.5
 * padding takes at least 11 of them, so one field can hold at most 53 bytes of UTF-8. Change this
 * together with the key size.
 */
export const TEST_KEY_BYTES = 64;

export function decrypt(base64: string): string {
  return forge.util.decodeUtf8(
    pair.privateKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'),
  );
}

export const ok = (data: unknown = null) => ({ success: true, data, message: '' });
/**
 * A refusal is told by success being false in the body; flushed as it is, it still arrives with
 * HTTP status 200.
 */
export const refused = (message: string) => ({ success: false, data: null, message });

export interface ScreenBed<T> {
  fixture: ComponentFixture<T>;
  el: HTMLElement;
  backend: HttpTestingController;
  dialogs: FakeDialogs;
  nav: FakeNav;
}

export async function setUpScreen<T>(screen: Type<T>): Promise<ScreenBed<T>> {
  const dialogs = new FakeDialogs();
  const nav = new FakeNav();
  // The test bed refuses new configuration once a component has been created, so a test that sets
  // up a second screen must call TestBed.resetTestingModule() first. The server address given here
  // is the start of API; if the two part, no request matches.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([AuthInterceptor])),
      provideHttpClientTesting(),
      {
        provide: VRO_CONFIG_FILE,
        useValue: { appName: '云雀匣', vroServerUrl: 'http://server.test' },
      },
      provideFakeDialogs(dialogs),
      provideFakeNav(nav),
    ],
  });
  const fixture = TestBed.createComponent(screen);
  await fixture.whenStable();
  return {
    fixture,
    el: fixture.nativeElement as HTMLElement,
    backend: TestBed.inject(HttpTestingController),
    dialogs,
    nav,
  };
}

/** Lets pending promise continuations (awaits inside the screen) run. */
export async function settle(): Promise<void> {
  // Each turn lets the promise callbacks queued so far run, so this covers short chains of awaits
  // only. Timers do not fire here.
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
  }
}

export function input(el: HTMLElement, placeholder: string): HTMLElement & { value: string } {
  type Field = HTMLElement & { value: string; placeholder?: string };
  // The placeholder may be set as a property or only as an attribute; the attribute is read when
  // the property is undefined or null.
  const found = [...el.querySelectorAll<Field>('ion-input')].find(
    (f) => (f.placeholder ?? f.getAttribute('placeholder')) === placeholder,
  );
  if (!found) {
    throw new Error(`no field with the placeholder ${placeholder}`);
  }
  return found;
}

/** Types into the field and leaves it, as the buyer would. */
export function type(el: HTMLElement, placeholder: string, value: string): void {
  const field = input(el, placeholder);
  // The value is put on the element as well as in the event, so a listener reading either one sees
  // the same text.
  field.value = value;
  field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  field.dispatchEvent(new CustomEvent('ionBlur'));
}

/**
 * The text must match exactly after trimming, including the two spaces inside labels such as "登
 * 录".
 */
export function button(el: HTMLElement, text: string): HTMLElement & { disabled: boolean } {
  const found = [...el.querySelectorAll<HTMLElement & { disabled: boolean }>('ion-button')].find(
    (b) => b.textContent?.trim() === text,
  );
  if (!found) {
    throw new Error(`no button ${text}`);
  }
  return found;
}

export function submit(el: HTMLElement): void {
  // The event goes straight to the form, so a disabled button does not hold it back. Without a
  // form in the screen nothing happens and no error is raised.
  el.querySelector('form')?.dispatchEvent(new Event('submit', { cancelable: true }));
}

/** Answers the key request the way the server does. */
export function answerKey(backend: HttpTestingController): void {
  backend.expectOne(API + '/security/get-public-key.do').flush(ok(TEST_KEY));
}

/**
 * Fails unless exactly one such request is open. The request is returned unanswered, and the
 * caller has to flush it or fail it.
 */
export function expectPost(backend: HttpTestingController, path: string): TestRequest {
  return backend.expectOne({ method: 'POST', url: API + path });
}

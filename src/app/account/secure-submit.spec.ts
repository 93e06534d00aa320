/*
 * Follows a submission whose public key arrives but cannot be used. The key request is answered by
 * the HTTP testing backend, encryption then throws inside SecureSubmit, and the outcome must name
 * the key stage. No form post may follow, and the loading overlay must be gone.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { VRO_CONFIG_FILE } from '../frame/config/vro-config';
import { FakeDialogs, provideFakeDialogs } from '../frame/testing/fake-dialogs';
import { API, ok, settle } from './account-test-bed';
import { SecureSubmit, UNUSABLE_KEY_MESSAGE } from './secure-submit';

describe('SecureSubmit', () => {
  it('a key the library cannot use sends nothing and leaves no overlay', async () => {
    const dialogs = new FakeDialogs();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: VRO_CONFIG_FILE,
          useValue: { appName: 'x', vroServerUrl: 'http://server.test' },
        },
        provideFakeDialogs(dialogs),
      ],
    });
    const backend = TestBed.inject(HttpTestingController);
    // Not awaited here: the promise cannot settle until the key request is answered below.
    const outcome = TestBed.inject(SecureSubmit).post('/user/login.do', { password: 'secret' });
    await settle();
    // expectOne throws unless the request is already pending, hence the settle before it. "zz" is
    // not hexadecimal, so encrypting the password fails.
    backend.expectOne(API + '/security/get-public-key.do').flush(ok({ modulus: 'zz' }));
    expect(await outcome).toEqual({
      ok: false,
      stage: 'key',
      failure: { success: false, data: null, message: UNUSABLE_KEY_MESSAGE },
    });
    backend.expectNone(API + '/user/login.do');
    backend.verify();
    // The overlay is hidden in a finally block that is awaited, so "hide" is recorded before the
    // outcome resolves.
    expect(dialogs.calls).toEqual(['loading', 'hide']);
  });
});

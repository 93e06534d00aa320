/*
 * Drives the upload field through a real reactive form: taps on the box, answers from the fake
 * transfer, then a look at the control, the `picModel` binding and the rendered slot. The picker,
 * the up-token request and the transfer are all answered by the test, in that order, because each
 * step starts only when the one before has resolved. `settle` lets those promises run, and
 * `whenStable` is awaited before reading the view, which renders later than the signals change.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { QnUploader } from './qn-uploader';
import { RestoredPicks } from './restored-picks';
import {
  CONTEXT,
  FakePictureSource,
  FakeTransfer,
  Overlays,
  picture,
  settle,
  setUpUploads,
} from './upload-test-bed';

/**
 * Binds the field through the form control and `picModel` at once, so a test can see that both
 * follow an upload.
 */
@Component({
  imports: [ReactiveFormsModule, QnUploader],
  template: `<form [formGroup]="form" (ngSubmit)="(0)">
    <vro-qn-uploader
      formControlName="searchResultPic"
      elmId="searchResultPic_input"
      text="搜索结果"
      [upRequired]="true"
      [(picModel)]="picModel"
    />
    <button type="submit">提交</button>
  </form>`,
})
class Host {
  /**
   * The null start value fails `required` because the template sets `upRequired`, so the form is
   * invalid before any picture is up.
   */
  readonly form = new FormGroup({ searchResultPic: new FormControl<string | null>(null) });
  readonly picModel = signal<string | null | undefined>(undefined);
}

describe('QnUploader', () => {
  let overlays: Overlays;
  let transfer: FakeTransfer;
  let source: FakePictureSource;
  let http: HttpTestingController;
  let fixture: ComponentFixture<Host>;
  let el: HTMLElement;

  beforeEach(async () => {
    // A source that offers no choice between library and camera, as in the browser: the chooser
    // shows no alert and notes no pending pick.
    source = new FakePictureSource(false);
    ({ overlays, transfer, http } = setUpUploads(source));
    fixture = TestBed.createComponent(Host);
    el = fixture.nativeElement;
    await fixture.whenStable();
  });

  afterEach(() => http.verify());

  // Gives undefined when no message element is rendered, which is how the tests tell "no error"
  // from an error text.
  const message = () => el.querySelector('.qn-message')?.textContent?.trim();
  const key = () => fixture.componentInstance.form.controls.searchResultPic.value;
  const keyInput = () => el.querySelector<HTMLInputElement>('input[name="fileKey"]')!;

  // Plays one whole tap up to the rendered result. 'drop' stands for a transfer that gets no
  // reply; `token` lets a second upload in the same test be told from the first.
  async function tapAndUpload(
    reply: { status: number; body: string } | 'drop',
    token = 'tok',
  ): Promise<void> {
    el.querySelector<HTMLElement>('.qn-box')!.click();
    await settle();
    http
      .expectOne(CONTEXT + '/common/up-token.do')
      .flush({ success: true, data: token, message: '' });
    await settle();
    // The latest transfer, since earlier calls in the same test leave theirs in the list.
    const upload = transfer.uploads.at(-1)!;
    expect(upload.request.fields).toEqual({ token });
    if (reply === 'drop') {
      upload.drop();
    } else {
      if (reply.status === 200) {
        // Half way gives the "50%" overlay text that the browser upload test looks for.
        upload.request.onProgress?.(0.5);
      }
      upload.reply(reply);
    }
    await settle();
    await fixture.whenStable();
  }

  it('shows the upload prompt and keeps the form invalid, with no error until submitted', async () => {
    expect(el.querySelector('.qn-hint')?.textContent).toBe('点击上传图片');
    expect(el.querySelector('vro-icon use')?.getAttribute('href')).toMatch(
      /img\/vro\.svg#upload-bak-1$/,
    );
    expect(el.querySelector('.qn-caption')?.textContent?.trim()).toBe('搜索结果');
    expect(keyInput().id).toBe('searchResultPic_input');
    expect(keyInput().readOnly).toBe(true);
    expect(keyInput().required).toBe(true);
    expect(fixture.componentInstance.form.valid).toBe(false);
    expect(message()).toBeUndefined();

    // Nobody has tapped the box, so the control is still untouched; the error can only come from
    // the form's own submitted state.
    el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await fixture.whenStable();
    expect(message()).toBe('请上传');
    expect(el.querySelector('.qn-box')!.classList).toContain('qn-error');
  });

  it('in the browser uploads the chosen picture for real and shows its thumbnail', async () => {
    await tapAndUpload({ status: 200, body: '{"key":"pic-1"}' });
    expect(overlays.alerts).toHaveLength(0); // no "请选择" in the browser
    expect(overlays.loadings[0].message).toBe('正在上传... 50%');
    expect(overlays.loadingUp).toBeUndefined();
    expect(key()).toBe('pic-1');
    expect(fixture.componentInstance.picModel()).toBe('pic-1');
    expect(fixture.componentInstance.form.valid).toBe(true);
    expect(keyInput().value).toBe('pic-1');
    expect(el.querySelector('img')?.getAttribute('src')).toBe(
      'http://storage.test/files/pic-1?imageMogr2/thumbnail/200x/strip/quality/80/format/webp',
    );
    expect(message()).toBeUndefined();

    // The first success left nothing unsent, so this tap picks again, and the new key replaces the
    // old one in both places.
    await tapAndUpload({ status: 200, body: '{"key":"pic-2"}' }, 'tok-2');
    expect(key()).toBe('pic-2');
    expect(fixture.componentInstance.picModel()).toBe('pic-2');
  });

  // A first upload succeeds so that there is a key to lose. The row without a key takes another
  // path than the other two: its reply is a valid JSON object, so it arrives in `uploaded`, which
  // rejects it before touching the key.
  it.each([
    ['no reply', 'drop' as const],
    ['an error status', { status: 403, body: '{"error":"expired token"}' }],
    ['a reply without a key', { status: 200, body: '{}' }],
  ])('keeps the previous key and says "上传失败!" on %s', async (_case, reply) => {
    await tapAndUpload({ status: 200, body: '{"key":"pic-1"}' });
    await tapAndUpload(reply);
    expect(key()).toBe('pic-1');
    expect(fixture.componentInstance.picModel()).toBe('pic-1');
    expect(overlays.loadingUp).toBeUndefined();
    expect(overlays.alerts.map((a) => [a.header, a.message])).toEqual([['温馨提示!', '上传失败!']]);
  });

  describe('a picture whose upload failed', () => {
    const retry = () => el.querySelector('.qn-retry')?.textContent?.trim();

    beforeEach(() => {
      URL.createObjectURL = () => 'blob:picked';
      URL.revokeObjectURL = () => undefined;
    });

    // No reply and a 503 may pass, so the picture is kept; a 403 would be refused again. The `{}`
    // reply counts as a finished transfer and clears the slot too.
    it.each([
      ['no reply', 'drop' as const, true],
      ['a failing server', { status: 503, body: '' }, true],
      ['a refusal', { status: 403, body: '{"error":"expired token"}' }, false],
      ['a reply without a key', { status: 200, body: '{}' }, false],
    ])('after %s stays in the slot for a retry: %s', async (_case, reply, kept) => {
      await tapAndUpload(reply);
      expect(retry()).toBe(kept ? '上传失败，点按重试' : undefined);
      expect(el.querySelector('img')?.getAttribute('src')).toBe(kept ? 'blob:picked' : undefined);
      expect(key()).toBeNull();
    });

    // One pick for two transfers, and the very same picture object in both, shows that the second
    // tap skipped the picker. Success then clears the retry mark, and the stored picture replaces
    // the local preview.
    it('goes up again at one tap, without the picker, and then shows as any upload', async () => {
      await tapAndUpload('drop');
      const sent = transfer.uploads[0]!.request.picture;
      await tapAndUpload({ status: 200, body: '{"key":"pic-9"}' }, 'tok-2');
      expect(source.picks).toHaveLength(1);
      expect(transfer.uploads[1]!.request.picture).toBe(sent);
      expect(key()).toBe('pic-9');
      expect(retry()).toBeUndefined();
      expect(el.querySelector('img')?.getAttribute('src')).toContain('files/pic-9');
    });
  });

  // The field already exists when the pick arrives, so setting `waiting` must rerun its effect.
  // The slot is matched on `elmId`, not on the control name, and the address must equal the
  // router's current one or `claim` refuses.
  it('uploads a picture handed over after a restart for its slot, as if it had just been picked', async () => {
    TestBed.inject(RestoredPicks).waiting.set({
      slot: 'searchResultPic_input',
      url: TestBed.inject(Router).url,
      picture: picture('restored'),
    });
    await fixture.whenStable();
    await settle();
    http
      .expectOne(CONTEXT + '/common/up-token.do')
      .flush({ success: true, data: 'tok', message: '' });
    await settle();
    expect(transfer.uploads[0]!.request.picture).toEqual(picture('restored'));
    transfer.uploads[0]!.reply({ status: 200, body: '{"key":"pic-r"}' });
    await settle();
    expect(key()).toBe('pic-r');
    expect(source.picks).toEqual([]);
  });

  // The field is marked touched even when nothing was picked, so the required message appears
  // without a submit. No up-token request goes out either, or the closing `verify` would fail.
  it('does nothing when the file chooser is cancelled, but counts the field as touched', async () => {
    source.next = undefined;
    el.querySelector<HTMLElement>('.qn-box')!.click();
    await settle();
    await fixture.whenStable();
    expect(overlays.loadings).toHaveLength(0);
    expect(overlays.alerts).toHaveLength(0);
    expect(key()).toBeNull();
    expect(message()).toBe('请上传');
  });

  // Covers the way in from the form: `writeValue` feeds `picModel`, from which the picture is
  // shown.
  it('takes a key written by the form', async () => {
    fixture.componentInstance.form.setValue({ searchResultPic: 'old-key' });
    await fixture.whenStable();
    expect(el.querySelector('img')?.getAttribute('src')).toContain('files/old-key');
    expect(fixture.componentInstance.form.valid).toBe(true);
  });
});

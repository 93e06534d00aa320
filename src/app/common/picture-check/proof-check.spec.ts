/*
 * Drives the proof picture checks through two ways of uploading, a form's `vro-qn-uploader` fields
 * and `AttachmentSlots`, with a fake picker, transfer, overlays and fingerprints. A test sets
 * `source.next`, starts a pick, lets pending work run with `settle`, answers the alerts that came
 * up, and then answers the HTTP request and the transfer by hand. The order matters, since the
 * later steps have nothing to answer until the earlier ones are done. Fingerprints are kept in
 * localStorage under the user, so it is cleared after a test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { PickedPicture } from '../../platform/picture-source';
import { AttachmentSlots } from '../upload/attachment-slots';
import { QnUploader } from '../upload/qn-uploader';
import {
  CONTEXT,
  FakePictureSource,
  FakeTransfer,
  Overlays,
  picture,
  settle,
  setUpUploads,
} from '../upload/upload-test-bed';
import { Fingerprint } from './fingerprint';
import { PictureFingerprints } from './picture-fingerprints';
import { ProofGroup, ProofGroupOf } from './proof-check';
import { PRINTS_PREFIX } from './proof-prints';

/** When the order was taken. */
const TAKEN = Date.UTC(2027, 0, 3, 2);

/**
 * Both fields sit under one proof group, the scope in which their pictures are compared. In
 * template order, box 0 is searchResultPic and box 1 is chatPic.
 */
@Component({
  imports: [ReactiveFormsModule, QnUploader, ProofGroupOf],
  template: `<form [formGroup]="form" [vroProofGroup]="group">
    <vro-qn-uploader
      formControlName="searchResultPic"
      elmId="searchResultPic_input"
      text="搜索结果"
    />
    <vro-qn-uploader formControlName="chatPic" elmId="chatPic_input" text="聊天" />
  </form>`,
})
class Host {
  readonly form = new FormGroup({
    searchResultPic: new FormControl<string | null>(null),
    chatPic: new FormControl<string | null>(null),
  });
  readonly group: ProofGroup = { group: 'order:7', label: '订单7', takenAfter: TAKEN };
}

/** Fingerprints by file name: what the worker would say of each fixture picture. */
class FakeFingerprints {
  /**
   * shot-again differs from shot in one bit (e against f in the last digit), within
   * `SAME_PICTURE_BITS`; other differs from shot in 32. A uniform share of 0.3 is far below
   * `BLANK_SHARE`, so none of them looks blank.
   */
  readonly prints = new Map<string, Fingerprint>([
    ['shot.jpg', { hash: '00ff00ff00ff00ff', uniform: 0.3 }],
    ['shot-again.jpg', { hash: '00ff00ff00ff00fe', uniform: 0.3 }],
    ['other.jpg', { hash: 'f0f0f0f0f0f0f0f0', uniform: 0.3 }],
  ]);
  async of(p: PickedPicture): Promise<Fingerprint | undefined> {
    // A name without an entry gives undefined, as the real service does for a picture it cannot
    // read.
    return this.prints.get(p.fileName);
  }
}

describe('proof pictures checked in the upload field', () => {
  let overlays: Overlays;
  let transfer: FakeTransfer;
  let source: FakePictureSource;
  let http: HttpTestingController;
  let fixture: ComponentFixture<Host>;
  let el: HTMLElement;

  beforeEach(async () => {
    localStorage.setItem('app_token', 'tok');
    localStorage.setItem('appUser', '13800138000');
    source = new FakePictureSource(false);
    // The parentheses make this an assignment to the outer variables; a statement that opens with
    // a brace would be parsed as a block.
    ({ overlays, transfer, http } = setUpUploads(source));
    const fake = new FakeFingerprints();
    // Replaced on the root instance before the host is created, so the tests need neither a worker
    // nor a canvas.
    vi.spyOn(TestBed.inject(PictureFingerprints), 'of').mockImplementation((p) => fake.of(p));
    fixture = TestBed.createComponent(Host);
    el = fixture.nativeElement;
    await fixture.whenStable();
  });

  afterEach(() => {
    // Fails the test when a request was sent that no step answered, such as a token asked for
    // after 取消.
    http.verify();
    localStorage.clear();
  });

  const controls = () => fixture.componentInstance.form.controls;

  async function tap(slot: number, name: string): Promise<void> {
    // Set before the click, so that the pick it starts finds this picture.
    source.next = picture(name);
    el.querySelectorAll<HTMLElement>('.qn-box')[slot].click();
    await settle();
  }

  // Answers the token request, then the newest transfer. Call it once the alerts of the pick are
  // answered: `expectOne` throws unless exactly one token request is waiting. The key in the reply
  // ends up as the control's value.
  async function upload(key: string): Promise<void> {
    http
      .expectOne(CONTEXT + '/common/up-token.do')
      .flush({ success: true, data: 't', message: '' });
    await settle();
    transfer.uploads.at(-1)!.reply({ status: 200, body: JSON.stringify({ key }) });
    await settle();
    await fixture.whenStable();
  }

  it('asks about the same picture in a second slot, naming the first; 取消 leaves the slot, 继续上传 sends it', async () => {
    await tap(0, 'shot');
    await upload('key-1');
    expect(overlays.alerts).toHaveLength(0);

    await tap(1, 'shot-again');
    expect(overlays.alerts.map((a) => [a.header, a.message, a.buttons.map((b) => b.text)])).toEqual(
      [['请确认图片', '这张图片与「搜索结果」相同，确定继续上传吗？', ['取消', '继续上传']]],
    );
    overlays.alerts[0].tap('取消');
    await settle();
    await fixture.whenStable();
    expect(transfer.uploads).toHaveLength(1);
    expect(controls().chatPic.value).toBeNull();
    expect(overlays.loadingUp).toBeUndefined();

    await tap(1, 'shot-again');
    // Answered alerts stay in the list, so the second question is at index 1.
    overlays.alerts[1].tap('继续上传');
    await settle();
    await upload('key-2');
    expect(controls().chatPic.value).toBe('key-2');
    expect(controls().searchResultPic.value).toBe('key-1');

    // the store holds the fingerprints and their slots, never a picture or its key
    const kept = localStorage.getItem(PRINTS_PREFIX + '13800138000') ?? '';
    expect(kept).toContain('00ff00ff00ff00fe');
    expect(kept).not.toMatch(/key-|blob/);
  });

  it('asks nothing about a different picture, nor about the same one picked again for its own slot', async () => {
    await tap(0, 'shot');
    await upload('key-1');
    await tap(1, 'other');
    await upload('key-2');
    // One bit from the picture this slot already took and 31 from the one in the other slot, so an
    // alert here would mean that a slot is compared with itself.
    await tap(0, 'shot-again');
    await upload('key-3');
    expect(overlays.alerts).toHaveLength(0);
    expect(controls().searchResultPic.value).toBe('key-3');
  });

  it('asks about a picture from before the order and a small one, one after the other, before anything is sent', async () => {
    source.next = {
      ...picture('other'),
      // what the camera plugin says of the original: small, and from the day before the order
      original: {
        exif: {
          PixelXDimension: 240,
          PixelYDimension: 320,
          DateTimeOriginal: '2027:01:02 02:00:00',
          OffsetTimeOriginal: '+00:00',
        },
      },
    };
    el.querySelectorAll<HTMLElement>('.qn-box')[0].click();
    await settle();
    expect(overlays.alerts.map((a) => a.message)).toEqual([
      '这张图片只有240×320像素，可能看不清，确定继续上传吗？',
    ]);
    overlays.alerts[0].tap('继续上传');
    await settle();
    expect(overlays.alerts.map((a) => a.message)).toHaveLength(2);
    expect(overlays.alerts[1].message).toMatch(/早于接单时间/);
    expect(transfer.uploads).toHaveLength(0);
    overlays.alerts[1].tap('继续上传');
    await settle();
    await upload('key-1');
    expect(controls().searchResultPic.value).toBe('key-1');
  });
});

describe('proof pictures checked in the photograph slots of a form kept on the server', () => {
  it('asks about the same picture in the other slot, by its label, and sends nothing on 取消', async () => {
    localStorage.setItem('app_token', 'tok');
    localStorage.setItem('appUser', '13800138000');
    const source = new FakePictureSource(false);
    const { overlays, transfer, http } = setUpUploads(source);
    const fake = new FakeFingerprints();
    vi.spyOn(TestBed.inject(PictureFingerprints), 'of').mockImplementation((p) => fake.of(p));
    const kept: string[] = [];
    // Built with `new` instead of by the injector, so the injection context is what lets `inject`
    // calls during construction resolve.
    const slots = TestBed.runInInjectionContext(
      () =>
        new AttachmentSlots(
          'shopper-account',
          () => ['accountPic', 'levelPic'],
          (slot, attPk) => kept.push(`${slot}=${attPk}`),
          () => undefined,
          {
            group: () => ({ group: 'shopper-account:new', label: '淘宝账号' }),
            label: (slot) => (slot === 'accountPic' ? '我的淘宝' : '淘宝等级'),
          },
        ),
    );

    source.next = picture('shot');
    // Not awaited yet: the heartbeat and the transfer have to be answered below first, and
    // awaiting here would keep the test from reaching them.
    const first = slots.upload('accountPic');
    await settle();
    http
      .expectOne(CONTEXT + '/common/heartbeat.do')
      .flush({ success: true, data: null, message: '' });
    await settle();
    transfer.uploads[0].reply({
      status: 200,
      body: JSON.stringify({ success: true, data: { attPk: 'a1' }, message: '' }),
    });
    await first;

    source.next = picture('shot-again');
    const second = slots.upload('levelPic');
    await settle();
    expect(overlays.alerts.map((a) => a.message)).toEqual([
      '这张图片与「我的淘宝」相同，确定继续上传吗？',
    ]);
    overlays.alerts[0].tap('取消');
    await second;
    // No second heartbeat may be waiting: the refusal comes before any request.
    http.verify();
    expect(transfer.uploads).toHaveLength(1);
    expect(kept).toEqual(['accountPic=a1']);
    localStorage.clear();
  });
});

/*
 * Exercises `QiniuUpload` with the HTTP backend and the storage transfer both under the test's
 * control. `upload` starts a run without waiting for it; the test then answers the up-token
 * request, lets the pending promises run with `settle`, and only after that finds the transfer in
 * `transfer.uploads`. Replies and failures collect in `done` and `failed`, which show which action
 * ran, if any.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { QiniuReply, QiniuUpload, TransferFailure } from './qiniu-upload';
import { CONTEXT, FakeTransfer, Overlays, picture, settle, setUpUploads } from './upload-test-bed';

describe('QiniuUpload', () => {
  let overlays: Overlays;
  let transfer: FakeTransfer;
  let http: HttpTestingController;
  let done: QiniuReply[];
  let failed: TransferFailure[];
  let upload: () => Promise<void>;

  beforeEach(() => {
    ({ overlays, transfer, http } = setUpUploads());
    done = [];
    failed = [];
    const qiniu = TestBed.inject(QiniuUpload);
    upload = () =>
      qiniu.upToQiniu(
        picture('a'),
        (r) => done.push(r),
        (f) => failed.push(f),
      );
  });

  afterEach(() => http.verify());

  // The request has to be open already, since `expectOne` throws on none or on several;
  // `upToQiniu` therefore sends it before its first wait.
  function answerToken(token: string): void {
    http
      .expectOne(CONTEXT + '/common/up-token.do')
      .flush({ success: true, data: token, message: '' });
  }

  it('fetches one up-token per upload and sends it with the picture to the storage', async () => {
    const first = upload();
    answerToken('tok-1');
    await settle();
    expect(transfer.uploads).toHaveLength(1);
    const { request } = transfer.uploads[0];
    expect(request.url).toBe('http://storage.test/upload');
    expect(request.fields).toEqual({ token: 'tok-1' });
    expect(request.picture.fileName).toBe('a.jpg');
    transfer.uploads[0].reply({ status: 200, body: '{"key":"k-1","hash":"h"}' });
    await first;
    expect(done).toEqual([{ key: 'k-1', hash: 'h' }]);

    // A second run must ask again: with a kept token there would be no open request and
    // `answerToken` would throw.
    const second = upload();
    answerToken('tok-2');
    await settle();
    expect(transfer.uploads[1].request.fields).toEqual({ token: 'tok-2' });
    transfer.uploads[1].reply({ status: 200, body: '{"key":"k-2"}' });
    await second;
    expect(done.map((r) => r.key)).toEqual(['k-1', 'k-2']);
    expect(failed).toEqual([]);
  });

  // A 401 here comes from the storage, so it is an ordinary failure for `onFail`, unlike a 401 on
  // the up-token call.
  it.each([
    ['no reply', undefined],
    ['an error status', { status: 401, body: '{"error":"bad token"}' }],
    ['a reply that is not JSON', { status: 200, body: '<html>' }],
  ])('runs the failure action on %s', async (_case, reply) => {
    const running = upload();
    answerToken('tok');
    await settle();
    if (reply) {
      transfer.uploads[0].reply(reply);
    } else {
      transfer.uploads[0].drop();
    }
    await running;
    expect(done).toEqual([]);
    expect(failed).toHaveLength(1);
    expect(overlays.alerts).toHaveLength(0);
  });

  it('on an up-token failure shows one notice with its message, hides the overlay, runs no action', async () => {
    // `upToQiniu` hides the overlay but never raises it, so the test puts one up to give the later
    // `loadingUp` check something to prove.
    await TestBed.inject(VroDialogs).showLoading('正在上传...');
    const running = upload();
    http
      .expectOne(CONTEXT + '/common/up-token.do')
      .flush({ success: false, data: null, message: '上传凭证获取失败' });
    await running;
    // The failure notice is started without being awaited, so it may still be on its way when
    // `running` settles.
    await settle();
    expect(overlays.loadingUp).toBeUndefined();
    expect(overlays.alerts.map((a) => [a.header, a.message])).toEqual([
      ['温馨提示!', '上传凭证获取失败'],
    ]);
    expect(transfer.uploads).toHaveLength(0);
    expect(done).toEqual([]);
    expect(failed).toEqual([]);
  });

  it('shows nothing when the up-token call is answered 401: the login screen takes over', async () => {
    const running = upload();
    http
      .expectOne(CONTEXT + '/common/up-token.do')
      .flush(null, { status: 401, statusText: 'Unauthorized' });
    await running;
    await settle();
    expect(overlays.alerts).toHaveLength(0);
    expect(transfer.uploads).toHaveLength(0);
  });
});

/*
 * Takes one picture through AttachmentUpload with a fake HTTP backend, a fake file transfer and
 * recorded overlays. Each test begins with the upload already started and waiting for its
 * heartbeat. The test answers that request, then the transfer where one is sent, and checks the
 * outcome together with what was shown on the way.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AttachmentOutcome, AttachmentUpload } from './attachment-upload';
import { CONTEXT, FakeTransfer, Overlays, picture, settle, setUpUploads } from './upload-test-bed';

describe('AttachmentUpload', () => {
  let overlays: Overlays;
  let transfer: FakeTransfer;
  let http: HttpTestingController;
  let outcome: Promise<AttachmentOutcome>;

  beforeEach(() => {
    // The app_token header expected on the transfer is built from this stored entry.
    localStorage.setItem('app_token', 'session-token-1234');
    ({ overlays, transfer, http } = setUpUploads());
    // Not awaited, because the upload cannot go past its heartbeat until a test answers it;
    // awaiting it here would hang the setup.
    outcome = TestBed.inject(AttachmentUpload).upload(picture('card'));
  });

  // Fails a test that leaves behind an HTTP request it did not expect.
  afterEach(() => http.verify());

  async function heartbeatOk(): Promise<void> {
    http
      .expectOne(CONTEXT + '/common/heartbeat.do')
      .flush({ success: true, data: null, message: '' });
    // The overlay and the transfer start only after the heartbeat's promise resolves, so the
    // upload needs time to get there before a test looks at them.
    await settle();
  }

  it('checks the session, then uploads the picture alone with the overlay and its progress', async () => {
    expect(transfer.uploads).toHaveLength(0);
    await heartbeatOk();
    const { request, reply } = transfer.uploads[0];
    expect(request.url).toBe(CONTEXT + '/common/upload.do');
    expect(request.fields).toBeUndefined();
    // the server keeps the picture as this buyer's, so a save may name it
    expect(request.headers).toEqual({ app_token: 'session-token-1234' });
    expect(overlays.loadingUp?.message).toBe('正在上传...');

    // The fraction is shown as a rounded whole percentage: 0.456 becomes 46%, not 45%.
    request.onProgress?.(0.456);
    expect(overlays.loadingUp?.message).toBe('正在上传... 46%');

    reply({
      status: 200,
      body: JSON.stringify({ success: true, data: { attPk: 'a1b2' }, message: '' }),
    });
    expect(await outcome).toEqual({ kind: 'uploaded', attPk: 'a1b2' });
    expect(overlays.loadingUp).toBeUndefined();
    expect(overlays.alerts).toHaveLength(0);
  });

  it('sends nothing and shows nothing when the heartbeat fails', async () => {
    http
      .expectOne(CONTEXT + '/common/heartbeat.do')
      .flush(null, { status: 401, statusText: 'Unauthorized' });
    expect(await outcome).toEqual({ kind: 'no-session' });
    expect(transfer.uploads).toHaveLength(0);
    expect(overlays.loadings).toHaveLength(0);
    expect(overlays.alerts).toHaveLength(0);
  });

  // A status of 200 is not enough for success: a refusal, or data without attPk, yields no
  // attachment key and so counts as failed.
  it.each([
    [
      'the server refuses it',
      { status: 200, body: '{"success":false,"data":null,"message":"文件过大"}' },
    ],
    [
      'the reply has no attachment key',
      { status: 200, body: '{"success":true,"data":{},"message":""}' },
    ],
    ['an error status', { status: 500, body: '' }],
    ['no reply', undefined],
  ])(
    'reports a failure to the caller when %s, overlay hidden, nothing shown',
    async (_case, reply) => {
      await heartbeatOk();
      if (reply) {
        transfer.uploads[0].reply(reply);
      } else {
        transfer.uploads[0].drop();
      }
      expect((await outcome).kind).toBe('failed');
      expect(overlays.loadingUp).toBeUndefined();
      expect(overlays.alerts).toHaveLength(0);
    },
  );
});

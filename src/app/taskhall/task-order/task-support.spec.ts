/*
 * Checks the helpers behind the task step screens: choosing an order's configuration element,
 * rating the experience report, and the copy, launch and picture-saving flows of `TaskCommon`. The
 * first two run on plain objects. For `TaskCommon`, fake ports append each call that succeeds to
 * one shared log, so a single comparison proves both what was called and in which order. Pop-ups
 * are recorded apart from that log, and a test has to tap one before the call that showed it can
 * finish.
 */
import { TestBed } from '@angular/core/testing';
import { VRO_CONFIG_FILE } from '../../frame/config/vro-config';
import { ALBUM, AlbumPort } from '../../platform/album';
import { APP_LAUNCHER, AppLauncherPort } from '../../platform/app-launcher';
import { CLIPBOARD, ClipboardPort } from '../../platform/clipboard';
import { DownloadRequest, FILE_TRANSFER, FileTransferPort } from '../../platform/file-transfer';
import { FakeDialogs, provideFakeDialogs } from '../../frame/testing/fake-dialogs';
import { CONFIG } from '../taskhall-test-bed';
import { ExperienceReportFactory } from './experience-report-model';
import { selectConfig } from './order-config';
import { TaskCommon } from './task-common';
import { UserTaskOrderFactory } from './user-task-order';

describe('selectConfig', () => {
  // The last three rows reach undefined by different routes: an empty text returns before parsing,
  // index 3 of a one-element array finds no element, and `[{` makes `JSON.parse` throw, which is
  // caught.
  it.each([
    [
      'the element of the index',
      { conf_json: '[{"goodStandard":"A"},{"goodStandard":"B"}]', config_json_index: 1 },
      { goodStandard: 'B' },
    ],
    ['a review text', { conf_json: '["好评一","好评二"]', config_json_index: 0 }, '好评一'],
    ['nothing for an empty text', { conf_json: '', config_json_index: 0 }, undefined],
    ['nothing for an index past the end', { conf_json: '["a"]', config_json_index: 3 }, undefined],
    ['nothing for malformed JSON', { conf_json: '[{', config_json_index: 0 }, undefined],
  ])('selects %s', (_, reply, expected) => {
    expect(selectConfig(reply)).toEqual(expected);
  });
});

describe('ExperienceReportFactory', () => {
  const factory = new ExperienceReportFactory();

  it('shows stars up to the level and writes a new choice into the submission', () => {
    const entry = factory.newExperienceReport('customService', '客服态度', 2);
    expect([1, 2, 3].map((p) => entry.getStar(p))).toEqual(['star', 'star', 'star-outline']);
    // Built from an empty record, the order starts without `customService`, so the 1 read back
    // below can only come from `setStar`.
    const order = new UserTaskOrderFactory().newUserTaskOrder({});
    entry.setStar(order, 1);
    expect([entry.level, order['customService']]).toEqual([1, 1]);
    expect([1, 2, 3].map((p) => entry.getStar(p))).toEqual([
      'star',
      'star-outline',
      'star-outline',
    ]);
  });

  it('fills in missing values and builds the four entries unrated', () => {
    const blank = factory.newExperienceReport();
    expect([blank.code, blank.name, blank.level]).toEqual(['', '', 0]);
    // `newReport` passes no level, so each entry falls back to 0; every position from 1 up is then
    // above the level and shows an outline star.
    expect(factory.newReport().map((e) => `${e.code}:${e.name}:${e.level}`)).toEqual([
      'priceCompetitiveness:价格竞争力:0',
      'customService:客服态度:0',
      'browsingExperience:浏览体验:0',
      'shoppingExperience:购物体验:0',
    ]);
  });
});

describe('TaskCommon', () => {
  const log: string[] = [];
  let copyFails = false;
  let download: (r: DownloadRequest) => Promise<string>;
  let save: (path: string) => Promise<void>;
  let popUps: FakeDialogs;

  beforeEach(() => {
    // Emptied in place, since the log is a constant that the fakes below write to.
    log.length = 0;
    copyFails = false;
    // The comma expression logs the request, then yields the local path that the album step must
    // receive.
    download = async (r) => (
      log.push(`download ${r.url} ${r.fileName}`),
      'file:///docs/' + r.fileName
    );
    save = async (path) => void log.push(`album ${path}`);
    popUps = new FakeDialogs();
    popUps.holdPopUps = true;
    TestBed.configureTestingModule({
      providers: [
        { provide: VRO_CONFIG_FILE, useValue: CONFIG },
        provideFakeDialogs(popUps),
        {
          provide: CLIPBOARD,
          useValue: {
            copy: async (t: string) =>
              copyFails ? Promise.reject(new Error('no')) : void log.push(`copy ${t}`),
          } satisfies ClipboardPort,
        },
        {
          provide: APP_LAUNCHER,
          useValue: {
            launch: async (t: { androidPackage: string; iosScheme: string }) => (
              log.push(`launch ${t.androidPackage} ${t.iosScheme}`),
              true
            ),
          } satisfies AppLauncherPort,
        },
        {
          provide: FILE_TRANSFER,
          useValue: {
            upload: () => Promise.reject(),
            // The wrapper looks up `download` at call time, so a test can swap in a failure after
            // the service has been injected; `save` works the same way.
            download: (r: DownloadRequest) => download(r),
          } satisfies FileTransferPort,
        },
        { provide: ALBUM, useValue: { savePicture: (p: string) => save(p) } satisfies AlbumPort },
      ],
    });
  });

  it('copies the text, then opens the marketplace app; a failed copy opens nothing and shows nothing', async () => {
    const common = TestBed.inject(TaskCommon);
    await common.corpTextAndStartTaobao('马克杯');
    await common.corpTextAndStartJingdong('京东');
    expect(log).toEqual([
      'copy 马克杯',
      'launch com.taobao.taobao taobao://',
      'copy 京东',
      'launch com.jingdong.app.mall openApp.jdMobile://',
    ]);
    copyFails = true;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await common.corpTextAndStartTaobao('x');
    // Still the four entries from before: the rejected copy returns ahead of the launch and logs
    // nothing itself.
    expect(log).toHaveLength(4);
    expect(popUps.calls).toEqual([]);
  });

  it('saves the QR picture under a name of the current second, and says how it went', async () => {
    // Only `Date` is faked, which fixes the file name while real timers keep running. Months count
    // from 0, so month 2 gives 0301 in the name.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 1, 9, 8, 7));
    const common = TestBed.inject(TaskCommon);
    // Not awaited yet, because the promise settles only after the pop-up is tapped.
    const done = common.downloadAndStartApp('qrkey');
    await vi.waitFor(() => expect(popUps.shown).toEqual(['保存图片到相册成功!']), {
      timeout: 10_000,
    });
    popUps.tap('知道了');
    await done;
    expect(log).toEqual([
      'download http://server.test/storage/files/qrkey 20260301090807.png',
      'album file:///docs/20260301090807.png',
    ]);

    // The download still succeeds here, so the failure text is the album's, not the download's.
    save = () => Promise.reject(new Error('denied'));
    void common.downloadAndStartApp('qrkey');
    await vi.waitFor(() => expect(popUps.shown).toEqual(['保存图片到相册失败!']), {
      timeout: 10_000,
    });
    popUps.tap('知道了');

    // Failing at the first step returns the other text, and the album is never reached.
    download = () => Promise.reject(new Error('offline'));
    void common.downloadAndStartApp('qrkey');
    await vi.waitFor(() => expect(popUps.shown).toEqual(['图片保存失败!']), { timeout: 10_000 });
    vi.useRealTimers();
  });

  it('saves two pictures of the same second one after the other, so neither overwrites the other', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 1, 9, 8, 7));
    const common = TestBed.inject(TaskCommon);
    // Neither pop-up is tapped: the queue waits for the previous save, not for its notice to be
    // closed. Run in parallel, both downloads would be logged before the first album entry.
    void common.downloadAndStartApp('one');
    void common.downloadAndStartApp('two');
    await vi.waitFor(() => expect(log).toHaveLength(4), { timeout: 10_000 });
    expect(log).toEqual([
      'download http://server.test/storage/files/one 20260301090807.png',
      'album file:///docs/20260301090807.png',
      'download http://server.test/storage/files/two 20260301090807.png',
      'album file:///docs/20260301090807.png',
    ]);
    vi.useRealTimers();
  });
});

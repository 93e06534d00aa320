import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController } from '../ionic/overlay-controllers';
import { Injectable } from '@angular/core';
import { LOAD_ACTION_SHEET, NETWORK_TEXT, VroDialogs } from './vro-dialogs';

/** An overlay whose present() finishes only when the test says so. */
class SlowOverlay {
  presented = false;
  dismissed = false;
  /**
   * Does nothing until `present()` puts the real resolver here, so a `finishPresent()` called too
   * early is lost and the present then never ends. That is why the tests flush first.
   */
  private release: () => void = () => undefined;
  close: (value: { role?: string }) => void = () => undefined;
  /**
   * Must stay below `close`: the executor runs at once and overwrites that field, and with the
   * order reversed the empty default would replace the resolver.
   */
  private readonly closed = new Promise<{ role?: string }>((resolve) => (this.close = resolve));
  constructor(public message?: string) {}
  present(): Promise<void> {
    return new Promise((resolve) => (this.release = () => ((this.presented = true), resolve())));
  }
  finishPresent(): void {
    this.release();
  }
  async dismiss(): Promise<void> {
    // recorded on the call: Ionic itself holds the dismissal until present() ends
    this.dismissed = true;
    this.close({});
  }
  onDidDismiss(): Promise<{ role?: string }> {
    return this.closed;
  }
}

/**
 * A timer fires only after the pending promise callbacks have run, so one flush carries every
 * chain forward to the point where it waits for the test.
 */
const flush = () => new Promise((r) => setTimeout(r));

describe('VroDialogs', () => {
  let loadings: SlowOverlay[];
  let alerts: (SlowOverlay & { header?: string; buttons?: { text: string; role: string }[] })[];

  beforeEach(() => {
    loadings = [];
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LoadingController,
          useValue: {
            // The comma expression records the overlay and then returns that same one.
            create: async (o: { message?: string }) => (
              loadings.push(new SlowOverlay(o.message)),
              loadings.at(-1)
            ),
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: async (o: {
              header?: string;
              message: string;
              buttons: { text: string; role: string }[];
            }) => {
              // The result has no `querySelector`, so the emphasis step in `present()` is skipped
              // for these alerts.
              const a = Object.assign(new SlowOverlay(o.message), {
                header: o.header,
                buttons: o.buttons,
              });
              alerts.push(a);
              return a;
            },
          },
        },
      ],
    });
  });

  // All three calls are queued before anything is created: the first creates the overlay, the
  // second finds it and only swaps its text to 50%, the third dismisses it. Hence one overlay, not
  // two.
  it('hides an overlay whose show had not finished, and a later show replaces the text', async () => {
    const dialogs = TestBed.inject(VroDialogs);
    void dialogs.showLoading('正在上传...');
    void dialogs.showLoading('正在上传... 50%');
    const hidden = dialogs.hideLoading();
    await flush();
    expect(loadings).toHaveLength(1);
    loadings[0].finishPresent();
    await hidden;
    expect(loadings[0].message).toBe('正在上传... 50%');
    expect(loadings[0].dismissed).toBe(true);
    expect(dialogs.loadingShown).toBe(false);
  });

  it('asks for the dismissal at once while the present still runs', async () => {
    const dialogs = TestBed.inject(VroDialogs);
    const shown = dialogs.showLoading();
    await flush();
    const hidden = dialogs.hideLoading();
    await flush();
    // the hide did not queue behind present(): the overlay is told to go already
    expect(loadings[0]).toMatchObject({ presented: false, dismissed: true });
    // Awaited before `finishPresent()` on purpose: a hide that waited for the present would hang
    // here.
    await hidden;
    loadings[0].finishPresent();
    await shown;
  });

  describe('the overlay and the page that asked for it', () => {
    // The elements have to be attached to the document, since `ShownPages` listens there and
    // checks `isConnected`.
    const page = (name: string, parent: Element = document.body) =>
      parent.appendChild(Object.assign(document.createElement('div'), { id: name }));
    const fire = (el: Element, name: 'ionViewWillEnter' | 'ionViewWillLeave') =>
      el.dispatchEvent(new CustomEvent(name, { bubbles: false }));
    afterEach(() => document.body.replaceChildren());

    it.each([
      ['its page is left', 'list', true],
      ['the whole frame around its page is left', 'frame', true],
      ['another page is left', 'types', false],
    ])('goes when %s', async (_case, left, goes) => {
      // Injected before any event is fired, because the page listeners are registered while the
      // service is constructed.
      const dialogs = TestBed.inject(VroDialogs);
      const frame = page('frame');
      const types = page('types', frame);
      const list = page('list', frame);
      fire(frame, 'ionViewWillEnter');
      fire(types, 'ionViewWillEnter');
      fire(list, 'ionViewWillEnter');
      // the frame entering again around its current page does not take the overlay over
      fire(frame, 'ionViewWillEnter');
      // The owner, here `list`, is noted synchronously, so the leave event may follow at once
      // although no overlay exists yet; the hide it causes queues behind the creation.
      void dialogs.showLoading();
      fire(document.getElementById(left)!, 'ionViewWillLeave');
      await flush();
      expect(loadings[0].dismissed).toBe(goes);
      expect(dialogs.loadingShown).toBe(!goes);
    });
  });

  it('queues pop-ups: the next opens only after the previous closed', async () => {
    const dialogs = TestBed.inject(VroDialogs);
    const first = dialogs.notice('一');
    const second = dialogs.networkNotice();
    await flush();
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ header: '温馨提示!', message: '一' });
    // A button given without a role gets its text as role.
    expect(alerts[0].buttons).toEqual([{ text: '知道了', role: '知道了' }]);
    alerts[0].finishPresent();
    alerts[0].close({ role: '知道了' });
    await first;
    await flush();
    expect(alerts).toHaveLength(2);
    expect(alerts[1].message).toBe(NETWORK_TEXT);
    alerts[1].finishPresent();
    alerts[1].close({});
    await second;
  });

  it('shows nothing for a 401 and the message otherwise; confirm reports the choice', async () => {
    const dialogs = TestBed.inject(VroDialogs);
    await dialogs.showFailure({ status: 401 });
    expect(alerts).toHaveLength(0);
    const shown = dialogs.showFailure({ status: -1, message: '网络连接失败' });
    await flush();
    expect(alerts[0].message).toBe('网络连接失败');
    alerts[0].finishPresent();
    alerts[0].close({});
    await shown;

    // `okText` changes only the label; the answer depends on the role `confirm`. This is the
    // second alert, as the 401 created none.
    const answer = dialogs.confirm({ message: '确定?', okText: '升级' });
    await flush();
    alerts[1].finishPresent();
    alerts[1].close({ role: 'confirm' });
    await expect(answer).resolves.toBe(true);
  });

  describe('the action sheet, whose code comes with the first choice', () => {
    @Injectable()
    class FakeSheets {
      readonly shown: { header?: string; buttons: { text: string }[] }[] = [];
      async create(o: { header?: string; buttons: { text: string; data?: number }[] }) {
        this.shown.push(o);
        return {
          present: async () => undefined,
          // Index 1 with no cancel role stands for the buyer picking the second button.
          onDidDismiss: async () => ({ data: 1, role: undefined }),
        };
      }
    }

    it('tells the buyer the network is gone when the code cannot be fetched, and fetches again on the next choice', async () => {
      const loads: string[] = [];
      let online = false;
      // The loader reads `online` on each call, so changing the variable later is enough to make
      // the next fetch succeed.
      TestBed.overrideProvider(LOAD_ACTION_SHEET, {
        useValue: async () => {
          loads.push(online ? 'fetched' : 'failed');
          if (!online) throw new TypeError('Failed to fetch dynamically imported module');
          return FakeSheets;
        },
      });
      // `FakeSheets` is not provided in root, so the injector can resolve the loaded class only if
      // it is listed here.
      TestBed.configureTestingModule({ providers: [FakeSheets] });
      const dialogs = TestBed.inject(VroDialogs);
      const choice = { title: '请选择', buttons: ['从相册选取', '拍一张照片'] };

      const offline = dialogs.actionSheet(choice);
      await flush();
      expect(alerts).toHaveLength(1);
      expect(alerts[0].message).toBe(NETWORK_TEXT);
      // The network pop-up holds the shared queue, so the later choices could not open until it is
      // closed.
      alerts[0].finishPresent();
      alerts[0].close({});
      await expect(offline).resolves.toBeUndefined();

      online = true;
      await expect(dialogs.actionSheet(choice)).resolves.toBe(1);
      await expect(dialogs.actionSheet(choice)).resolves.toBe(1);
      // a failed fetch is not kept; a fetched one is
      expect(loads).toEqual(['failed', 'fetched']);
      // The cancel button is appended after the caller's two choices.
      expect(TestBed.inject(FakeSheets).shown[0]).toMatchObject({
        header: '请选择',
        buttons: [{ text: '从相册选取' }, { text: '拍一张照片' }, { text: '取消' }],
      });
      expect(alerts).toHaveLength(1);
    });
  });
});

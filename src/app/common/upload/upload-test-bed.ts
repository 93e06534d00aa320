// Test doubles for the upload specs: Ionic's overlay controllers, the file
// transfer and the picture source, all driven step by step by the test.
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController } from '../../frame/ionic/overlay-controllers';
import { ConfigFile } from '../../frame/config/config-file';
import { VRO_CONFIG_FILE } from '../../frame/config/vro-config';
import {
  FILE_TRANSFER,
  FileTransferPort,
  UploadRequest,
  UploadResult,
} from '../../platform/file-transfer';
import {
  PICTURE_SOURCE,
  PickedPicture,
  PictureSourceKind,
  PictureSourcePort,
} from '../../platform/picture-source';
import type { AttachmentOutcome, AttachmentUpload } from './attachment-upload';
import type { PictureChooser } from './picture-chooser';

export const TEST_CONFIG = {
  appName: '云雀匣',
  vroServerUrl: 'http://server.test',
  qiniuUpServerUrl: 'http://storage.test/upload',
  qiniuFilePath: 'http://storage.test/files/',
} as ConfigFile;

/**
 * Repeats the `vroServerUrl` of TEST_CONFIG with the context path added, so the two must change
 * together.
 */
export const CONTEXT = 'http://server.test/vro-server';

export class FakeLoading {
  dismissed = false;
  constructor(public message?: string) {}
  async present(): Promise<void> {}
  async dismiss(): Promise<void> {
    this.dismissed = true;
  }
}

export class FakeAlert {
  private close: (value: { role?: string }) => void = () => undefined;
  /**
   * Has to stay below `close`: the promise runs its callback at once and stores the resolver
   * there. Were the order reversed, the no-op initialiser would overwrite the resolver and
   * `onDidDismiss` would never settle.
   */
  private readonly closed = new Promise<{ role?: string }>((resolve) => (this.close = resolve));
  constructor(
    readonly header: string | undefined,
    readonly message: string,
    readonly buttons: { text: string; role?: string }[],
  ) {}
  async present(): Promise<void> {}
  onDidDismiss(): Promise<{ role?: string }> {
    return this.closed;
  }
  /** Taps the button with this text. */
  tap(text: string): void {
    // The first tap decides, as a promise settles once. A text matching no button still closes the
    // alert, with an undefined role, just like a button that has none.
    this.close({ role: this.buttons.find((b) => b.text === text)?.role });
  }
}

/**
 * Both lists grow in order of creation and keep closed overlays, so `alerts[0]` remains the first
 * alert of the test.
 */
export class Overlays {
  readonly loadings: FakeLoading[] = [];
  readonly alerts: FakeAlert[] = [];

  /** Overlays still up: created and not dismissed. */
  get loadingUp(): FakeLoading | undefined {
    // Gives the oldest one not dismissed; undefined means that no loading overlay is left.
    // Creation alone counts, whether or not `present` was called.
    return this.loadings.find((l) => !l.dismissed);
  }

  providers(): Provider[] {
    return [
      {
        provide: LoadingController,
        useValue: {
          create: async (o: { message?: string }) => {
            const loading = new FakeLoading(o.message);
            this.loadings.push(loading);
            return loading;
          },
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (o: {
            header?: string;
            message: string;
            buttons: { text: string; role?: string }[];
          }) => {
            const alert = new FakeAlert(o.header, o.message, o.buttons);
            this.alerts.push(alert);
            return alert;
          },
        },
      },
    ];
  }
}

/**
 * One upload held open. `reply` resolves it with any status, `drop` rejects it, and whichever
 * comes first wins.
 */
interface PendingUpload {
  request: UploadRequest;
  reply: (result: UploadResult) => void;
  drop: () => void;
}

export class FakeTransfer implements FileTransferPort {
  readonly uploads: PendingUpload[] = [];

  /**
   * Nothing settles until the test acts on the recorded entry. Replying with status 500 reaches
   * the failure callback of `upToQiniu` with that status, while `drop` reaches it with an `error`;
   * both count as worth retrying, whereas a 400 does not.
   */
  upload(request: UploadRequest): Promise<UploadResult> {
    return new Promise((resolve, reject) =>
      this.uploads.push({ request, reply: resolve, drop: () => reject(new Error('no reply')) }),
    );
  }

  download(): Promise<string> {
    return Promise.reject(new Error('not used'));
  }
}

export class FakePictureSource implements PictureSourcePort {
  readonly picks: PictureSourceKind[] = [];
  /**
   * Answers every pick until reassigned: a picture, undefined for a cancelled pick, or an Error to
   * be thrown.
   */
  next: PickedPicture | undefined | Error = picture('a');

  constructor(readonly offersSourceChoice: boolean) {}

  async pick(source: PictureSourceKind): Promise<PickedPicture | undefined> {
    // Recorded before the possible throw, so failed picks are listed too.
    this.picks.push(source);
    if (this.next instanceof Error) {
      throw this.next;
    }
    return this.next;
  }
}

/**
 * Stands in for both the chooser and the upload of a screen: every choice gives a
 * picture, every upload the next outcome queued or else the key "<prefix><picks so far>".
 */
export class FakeUploads
  implements Pick<PictureChooser, 'choose'>, Pick<AttachmentUpload, 'upload'>
{
  picks = 0;
  /**
   * Used up from the front, one outcome per upload; the generated key takes over once it is empty.
   */
  next: AttachmentOutcome[] = [];

  constructor(private readonly keyPrefix = 'att') {}

  async choose(): Promise<PickedPicture> {
    this.picks++;
    return picture('p');
  }

  async upload(): Promise<AttachmentOutcome> {
    // The number counts choices, not uploads: after two choices an upload gives "att2", and a
    // second upload without a new choice gives "att2" again.
    return this.next.shift() ?? { kind: 'uploaded', attPk: `${this.keyPrefix}${this.picks}` };
  }
}

/**
 * Builds a new object and Blob on each call, so two pictures of the same name are equal in content
 * but not identical; compare them with `toEqual`.
 */
export function picture(name: string): PickedPicture {
  return {
    blob: new Blob([name], { type: 'image/jpeg' }),
    fileName: name + '.jpg',
    mimeType: 'image/jpeg',
  };
}

export function uploadProviders(
  overlays: Overlays,
  transfer: FakeTransfer,
  source?: FakePictureSource,
): Provider[] {
  // Without a `source` no picture source is provided from here, leaving that token to the caller.
  return [
    ...overlays.providers(),
    { provide: VRO_CONFIG_FILE, useValue: TEST_CONFIG },
    { provide: FILE_TRANSFER, useValue: transfer },
    ...(source ? [{ provide: PICTURE_SOURCE, useValue: source }] : []),
  ];
}

/** A test bed with fake overlays, transfer and (optionally) picture source, and HTTP under test control. */
export function setUpUploads(source?: FakePictureSource) {
  const overlays = new Overlays();
  const transfer = new FakeTransfer();
  // Call this before anything is injected. The `inject` in the return statement already creates
  // the injector, after which the test module accepts no more providers; a spec needing others can
  // combine `uploadProviders` with its own set-up.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...uploadProviders(overlays, transfer, source),
    ],
  });
  return { overlays, transfer, http: TestBed.inject(HttpTestingController) };
}

/** Lets every queued promise and timer of the step run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));

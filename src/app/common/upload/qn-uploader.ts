import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EventEmitter,
  computed,
  effect,
  forwardRef,
  inject,
  input,
  model,
  signal,
  untracked,
} from '@angular/core';
import {
  AbstractControl,
  ControlContainer,
  ControlValueAccessor,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  ValidationErrors,
  Validator,
} from '@angular/forms';
import { Subscription } from 'rxjs';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { QiniuFilePathPipe } from '../filters/picture-pipes';
import { VroIcon } from '../icons/vro-icon';
import { PictureChooser } from './picture-chooser';
import { InFlight } from '../in-flight/in-flight';
import { PickedPicture } from '../../platform/picture-source';
import { QiniuReply, QiniuUpload, TransferFailure } from './qiniu-upload';
import { RestoredPicks } from './restored-picks';
import { ProofCheck, ProofGroupOf } from '../picture-check/proof-check';
import { previewOf } from './picture-preview';
import {
  RETRY_TEXT,
  UPLOAD_FAILED_TEXT,
  UPLOADING_TEXT,
  uploadingText,
  worthRetrying,
} from './upload-progress';

type SubmittingForm = { submitted?: boolean; ngSubmit?: EventEmitter<unknown> };

/**
 * The picture upload field. It belongs to the enclosing form as an ordinary
 * form control (reactive `formControlName` or template-driven `ngModel`): its
 * value is the picture key and, with `upRequired`, an empty key fails
 * `required`, so the form stays invalid until a picture is up. `picModel` is
 * the same key as a two-way binding for screens that keep it on a record; both
 * follow every upload.
 *
 *   <vro-qn-uploader formControlName="searchResultPic" elmId="searchResultPic_input"
 *     text="搜索结果" [upRequired]="true" />
 */
@Component({
  selector: 'vro-qn-uploader',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QiniuFilePathPipe, VroIcon],
  templateUrl: './qn-uploader.html',
  styleUrl: './qn-uploader.scss',
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => QnUploader), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => QnUploader), multi: true },
  ],
})
export class QnUploader implements ControlValueAccessor, Validator {
  readonly elmId = input<string>();
  readonly text = input<string>();
  /** How questions about a picked picture name this slot, where the box shows no `text`. */
  readonly proofLabel = input<string>();
  readonly upRequired = input(false);
  readonly picModel = model<string | null | undefined>();
  /** For a form without Angular's form directives; a form directive's own state counts too. */
  readonly submitted = input(false);

  private readonly chooser = inject(PictureChooser);
  private readonly qiniu = inject(QiniuUpload);
  private readonly dialogs = inject(VroDialogs);
  private readonly restored = inject(RestoredPicks);
  private readonly checks = inject(ProofCheck);
  private readonly proofGroup = inject(ProofGroupOf, { optional: true });
  private readonly form = this.enclosingForm();

  protected readonly sending = new InFlight();
  private readonly touched = signal(false);
  /**
   * A picked picture whose upload failed for the network: it stays in the slot,
   * marked, and the next tap sends it again instead of opening the picker.
   */
  protected readonly unsent = signal<{ picture: PickedPicture; preview?: string } | undefined>(
    undefined,
  );
  protected readonly retryText = RETRY_TEXT;
  private readonly disabled = signal(false);
  /** The form control this field is bound to, learnt from the first validation. */
  private readonly control = signal<AbstractControl | undefined>(undefined);
  // Form state is not made of signals: every form event bumps this one so the
  // zoneless view re-renders on submit, reset and status changes.
  private readonly revision = signal(0);
  private controlEvents?: Subscription;

  private onChange: (key: string | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private onValidatorChange: () => void = () => undefined;

  protected readonly showError = computed(() => {
    this.revision();
    const control = this.control();
    const invalid = control ? control.invalid : this.upRequired() && !this.picModel();
    const touched = control ? control.touched : this.touched();
    return invalid && (touched || this.submitted() || !!this.form?.submitted);
  });

  constructor() {
    const destroyRef = inject(DestroyRef);
    const submits = this.form?.ngSubmit?.subscribe(() => this.bump());
    destroyRef.onDestroy(() => {
      submits?.unsubscribe();
      this.controlEvents?.unsubscribe();
      this.keepUnsent(undefined);
    });
    effect(() => {
      this.upRequired();
      untracked(() => this.onValidatorChange());
    });
    // a pick for this slot that the app did not live to see comes back after the restart
    effect(() => {
      const slot = this.elmId();
      if (!slot || !this.restored.waiting()) {
        return;
      }
      const picture = untracked(() => this.restored.claim(slot));
      if (picture) {
        void this.sending.run(() => this.checkAndSend(picture));
      }
    });
  }

  /** Tapping the box: choose a picture (or take the one that failed), upload it, and keep its key. */
  protected async upload2Qiniu(): Promise<void> {
    if (this.disabled()) {
      return;
    }
    await this.sending.run(async () => {
      try {
        const unsent = this.unsent()?.picture;
        if (unsent) {
          // asked about when it was picked: a retry only sends it again
          await this.send(unsent);
          return;
        }
        const picture = await this.chooser.choose(this.elmId());
        if (picture) {
          await this.checkAndSend(picture);
        }
      } finally {
        this.touched.set(true);
        this.onTouched();
      }
    });
  }

  /** The questions about a new picture first; 取消 leaves the slot as it was. */
  private async checkAndSend(picture: PickedPicture): Promise<void> {
    const slot = this.elmId() ?? '';
    const label = this.text() || this.proofLabel() || slot;
    if (await this.checks.confirmed(picture, this.proofGroup?.vroProofGroup(), slot, label)) {
      await this.send(picture);
    }
  }

  private async send(picture: PickedPicture): Promise<void> {
    await this.dialogs.showLoading(UPLOADING_TEXT);
    await this.qiniu.upToQiniu(
      picture,
      (reply) => this.uploaded(reply, picture),
      (failure) => this.failed(picture, failure),
      (fraction) => this.dialogs.setLoadingText(uploadingText(fraction)),
    );
  }

  private uploaded(reply: QiniuReply, picture: PickedPicture): void {
    void this.dialogs.hideLoading();
    this.keepUnsent(undefined);
    const key = reply.key;
    if (typeof key !== 'string' || key === '') {
      // A reply without a key stored nothing we could show or send.
      void this.dialogs.notice(UPLOAD_FAILED_TEXT);
      return;
    }
    this.checks.uploaded(picture);
    this.picModel.set(key);
    this.onChange(key);
  }

  private failed(picture: PickedPicture, failure: TransferFailure): void {
    void this.dialogs.hideLoading();
    // a refusal would be refused again: only a failure on the way is worth a retry
    this.keepUnsent(worthRetrying(failure) ? picture : undefined);
    void this.dialogs.notice(UPLOAD_FAILED_TEXT);
  }

  private keepUnsent(picture: PickedPicture | undefined): void {
    const before = this.unsent();
    if (before?.picture === picture) {
      return;
    }
    if (before?.preview?.startsWith('blob:')) {
      URL.revokeObjectURL(before.preview);
    }
    this.unsent.set(picture ? { picture, preview: previewOf(picture) } : undefined);
  }

  writeValue(key: string | null | undefined): void {
    this.picModel.set(key ?? undefined);
  }

  registerOnChange(fn: (key: string | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  validate(control: AbstractControl): ValidationErrors | null {
    if (untracked(this.control) !== control) {
      this.controlEvents?.unsubscribe();
      this.controlEvents = control.events.subscribe(() => this.bump());
      this.control.set(control);
    }
    return untracked(this.upRequired) && !control.value ? { required: true } : null;
  }

  registerOnValidatorChange(fn: () => void): void {
    this.onValidatorChange = fn;
  }

  private bump(): void {
    this.revision.update((n) => n + 1);
  }

  private enclosingForm(): SubmittingForm | undefined {
    const container = inject(ControlContainer, { optional: true });
    return (container?.formDirective ?? container ?? undefined) as SubmittingForm | undefined;
  }
}

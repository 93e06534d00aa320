import { ChangeDetectionStrategy, Component, output } from '@angular/core';

export const DRAFT_RESTORED_TEXT = '已恢复上次未提交的内容';
export const DISCARD_DRAFT_TEXT = '放弃草稿';

/**
 * A quiet line at the top of a form whose unsent fields came back from its draft,
 * with the one way to throw them away.
 *   @if (draftRestored()) { <vro-draft-notice (discard)="discardDraft()" /> }
 */
@Component({
  selector: 'vro-draft-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="draft-notice" role="status">
      <span>{{ text }}</span>
      <button type="button" (click)="discard.emit()">{{ discardText }}</button>
    </div>
  `,
  styles: `
    .draft-notice {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      padding: 0 0 0 12px;
      background: var(--vro-surface);
      border-bottom: 1px solid var(--vro-border);
      color: var(--vro-text-muted);
      font-size: 13px;
    }
    button {
      min-width: 44px;
      min-height: 44px;
      padding: 0 12px;
      background: none;
      border: 0;
      color: var(--vro-link);
      font-size: 13px;
    }
  `,
})
export class DraftNotice {
  readonly discard = output<void>();
  protected readonly text = DRAFT_RESTORED_TEXT;
  protected readonly discardText = DISCARD_DRAFT_TEXT;
}

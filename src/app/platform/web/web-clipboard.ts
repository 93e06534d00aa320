/*
 * Copies text through the async clipboard API, falling back to selecting a temporary textarea and
 * running the copy command.
 */
import { ClipboardPort } from '../clipboard';

export class WebClipboard implements ClipboardPort {
  async copy(text: string): Promise<void> {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // insecure origins refuse the async API; the selection fallback still works
      }
    }
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    // Fixed and transparent rather than `display: none`: the text must stay selectable for the
    // copy command.
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    const copied = document.execCommand('copy');
    area.remove();
    if (!copied) {
      throw new Error('clipboard unavailable');
    }
  }
}

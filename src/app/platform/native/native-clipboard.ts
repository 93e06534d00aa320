/*
 * Writes text to the clipboard through Capacitor's plugin, imported when needed.
 */
import { ClipboardPort } from '../clipboard';

export class NativeClipboard implements ClipboardPort {
  async copy(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}

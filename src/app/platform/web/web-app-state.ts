import { AppStatePort, RestoredPick } from '../app-state';

/**
 * The page's visibility: hidden when the buyer switches to another app or tab,
 * visible on the way back. `pagehide` also counts as a leave, since a closing
 * tab may never report itself hidden.
 */
export class WebAppState implements AppStatePort {
  constructor(
    private readonly doc: Pick<
      Document,
      'visibilityState' | 'addEventListener' | 'removeEventListener'
    > = document,
    private readonly win: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  ) {}

  onChange(listener: (active: boolean) => void): () => void {
    const visibility = () => listener(this.doc.visibilityState === 'visible');
    const hide = () => listener(false);
    this.doc.addEventListener('visibilitychange', visibility);
    this.win.addEventListener('pagehide', hide);
    return () => {
      this.doc.removeEventListener('visibilitychange', visibility);
      this.win.removeEventListener('pagehide', hide);
    };
  }

  /** A browser is never restarted under a pick: its file chooser lives with the page. */
  onRestoredPick(listener: (pick: RestoredPick) => void): () => void {
    void listener;
    return () => undefined;
  }
}

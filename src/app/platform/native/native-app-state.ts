import type { PluginListenerHandle } from '@capacitor/core';
import { AppStatePort, RestoredPick } from '../app-state';
import { photoToPicture } from './native-picture-source';

/** The App plugin, loaded on first use so the browser build never carries it. */
export class NativeAppState implements AppStatePort {
  onChange(listener: (active: boolean) => void): () => void {
    return this.listen((App) =>
      App.addListener('appStateChange', ({ isActive }) => listener(isActive)),
    );
  }

  /**
   * Capacitor keeps the restored result until a listener takes it, so one added
   * once the app has settled still receives it.
   */
  onRestoredPick(listener: (pick: RestoredPick) => void): () => void {
    return this.listen((App) =>
      App.addListener('appRestoredResult', (result) => {
        if (result.pluginId !== 'Camera' || result.methodName !== 'getPhoto') {
          return;
        }
        listener({ picture: result.success ? photoToPicture(result.data) : undefined });
      }),
    );
  }

  private listen(
    add: (app: typeof import('@capacitor/app').App) => Promise<PluginListenerHandle>,
  ): () => void {
    let handle: PluginListenerHandle | undefined;
    let removed = false;
    void import('@capacitor/app')
      .then(({ App }) => add(App))
      .then((h) => {
        handle = h;
        if (removed) {
          void h.remove();
        }
      });
    return () => {
      removed = true;
      void handle?.remove();
    };
  }
}

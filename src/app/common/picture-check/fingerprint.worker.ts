import { drawnFingerprint, NoCanvas } from './drawn-fingerprint';

/**
 * Decodes and samples a picture away from the page's thread: a full-size
 * screenshot takes longer to decode than a frame lasts.
 */
addEventListener('message', (event: MessageEvent<{ id: number; picture: Blob }>) => {
  const { id, picture } = event.data;
  drawnFingerprint(picture, (side) => new OffscreenCanvas(side, side)).then(
    (print) => postMessage({ id, print }),
    (failure: unknown) => postMessage({ id, noCanvas: failure instanceof NoCanvas }),
  );
});

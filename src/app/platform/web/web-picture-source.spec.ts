/*
 * Checks the size arithmetic for pictures and the three ways a pick can end: cancelled, chosen, or
 * chosen but unreadable. A fake scaler is passed in, so no picture is decoded, and the tests fire
 * the `cancel` and `change` events on the hidden input themselves. Each pick must also leave the
 * page without its input.
 */
import { NotAPicture } from '../picture-source';
import { WebPictureSource, fitWithin } from './web-picture-source';

describe('fitWithin', () => {
  // The smaller ratio decides: 4000×1000 scales by 0.2, not 0.8, and gives 800×200. 640×480 stays
  // as it is because the scale stops at 1, and the height of 3000×2 comes to 0.53, which rounds to
  // 1.
  it.each([
    [1600, 1200, 800, 600],
    [1200, 1600, 600, 800],
    [4000, 1000, 800, 200],
    [800, 800, 800, 800],
    [640, 480, 640, 480],
    [3000, 2, 800, 1],
  ])('%s×%s fits as %s×%s', (w, h, fw, fh) => {
    expect(fitWithin(w, h)).toEqual({ width: fw, height: fh });
  });
});

describe('WebPictureSource', () => {
  function open(scale: (file: Blob) => Promise<Blob>) {
    const source = new WebPictureSource(scale);
    // `pick` adds its input to the page before it returns, so the query below finds it without
    // waiting.
    const picked = source.pick();
    const input = document.body.querySelector<HTMLInputElement>('input[type=file]')!;
    return { source, picked, input };
  }

  function choose(input: HTMLInputElement, file: File): void {
    // A script cannot assign a plain array to `files`, so an own property hides the built-in one.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
  }

  it('opens a file chooser for pictures and offers no source choice of its own', async () => {
    const { source, picked, input } = open(async (f) => f);
    expect(source.offersSourceChoice).toBe(false);
    expect(input.accept).toBe('image/*');
    input.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeUndefined();
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });

  it('hands over the scaled JPEG of the chosen file, and the file as chosen, whose size and time it keeps', async () => {
    const scaled = new Blob(['jpeg'], { type: 'image/jpeg' });
    const seen: Blob[] = [];
    const { picked, input } = open(async (file) => (seen.push(file), scaled));
    const file = new File(['png'], 'shot.png', { type: 'image/png' });
    choose(input, file);
    expect(await picked).toEqual({
      blob: scaled,
      fileName: 'picture.jpg',
      mimeType: 'image/jpeg',
      original: { file },
    });
    expect(seen).toEqual([file]);
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });

  it('refuses a file the browser cannot read as a picture, so the buyer can be told', async () => {
    // Whatever error the scaler rejects with, the caller gets `NotAPicture`.
    const { picked, input } = open(() => Promise.reject(new Error('decode failed')));
    choose(input, new File(['x'], 'notes.txt'));
    await expect(picked).rejects.toBeInstanceOf(NotAPicture);
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });
});

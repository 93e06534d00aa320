import { NotAPicture } from '../picture-source';
import { WebPictureSource, fitWithin } from './web-picture-source';

describe('fitWithin', () => {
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
    const picked = source.pick();
    const input = document.body.querySelector<HTMLInputElement>('input[type=file]')!;
    return { source, picked, input };
  }

  function choose(input: HTMLInputElement, file: File): void {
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

  it('hands over the scaled JPEG of the chosen file, with the size and time of the file as chosen', async () => {
    const scaled = new Blob(['jpeg'], { type: 'image/jpeg' });
    const seen: Blob[] = [];
    const { picked, input } = open(async (file) => (seen.push(file), scaled));
    // a PNG header of 300 × 200 pixels: the fitted JPEG would say nothing of it
    const header = new Uint8Array(24);
    header.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    new DataView(header.buffer).setUint32(16, 300);
    new DataView(header.buffer).setUint32(20, 200);
    const file = new File([header], 'shot.png', {
      type: 'image/png',
      lastModified: 1_700_000_000_000,
    });
    choose(input, file);
    expect(await picked).toEqual({
      blob: scaled,
      fileName: 'picture.jpg',
      mimeType: 'image/jpeg',
      original: { width: 300, height: 200, takenAt: 1_700_000_000_000 },
    });
    expect(seen).toEqual([file]);
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });

  it('refuses a file the browser cannot read as a picture, so the buyer can be told', async () => {
    const { picked, input } = open(() => Promise.reject(new Error('decode failed')));
    choose(input, new File(['x'], 'notes.txt'));
    await expect(picked).rejects.toBeInstanceOf(NotAPicture);
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });
});

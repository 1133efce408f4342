/*
 * Cuts a picked photo to an exact pixel size by drawing its centre onto a canvas and encoding that
 * as a new file.
 */
import { pageDocument } from '../browserPage';
import type { PageFile } from '../browserFileInput';
import type { ImageCrop } from './types';

// The page facilities used here, typed because the app compiles without the DOM library.
interface Bitmap {
  width: number;
  height: number;
  close(): void;
}

interface Canvas {
  width: number;
  height: number;
  getContext(kind: '2d'): { drawImage(image: Bitmap, ...box: number[]): void } | null;
  toBlob(done: (blob: PageFile | null) => void, type: string, quality?: number): void;
}

interface PageGlobals {
  createImageBitmap(file: PageFile): Promise<Bitmap>;
  File: new (parts: unknown[], name: string, options: { type: string }) => PageFile;
}

/** The centre of the photo, as large as its shorter side allows, scaled to the asked size. */
export async function cropToSize(file: PageFile, { width, height }: ImageCrop): Promise<PageFile> {
  const page = pageDocument();
  const globals = globalThis as unknown as PageGlobals;
  const bitmap = await globals.createImageBitmap(file);
  try {
    const canvas = page!.createElement('canvas') as unknown as Canvas;
    canvas.width = width;
    canvas.height = height;
    // The smaller ratio keeps the cut inside the photo. For 4000 by 3000 cut to 300 by 300 it is
    // min(13.3, 10) = 10, so a 3000 by 3000 area is taken, starting 500 from the left and 0 from
    // the top.
    const scale = Math.min(bitmap.width / width, bitmap.height / height);
    const cutWidth = width * scale;
    const cutHeight = height * scale;
    canvas
      .getContext('2d')
      ?.drawImage(bitmap, (bitmap.width - cutWidth) / 2, (bitmap.height - cutHeight) / 2, cutWidth, cutHeight, 0, 0, width, height);
    // PNG stays PNG, which keeps its transparency; any other type becomes JPEG.
    const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
    const blob = await new Promise<PageFile | null>(resolve => canvas.toBlob(resolve, type, 0.92));
    if (!blob) {
      throw new Error('The photo could not be cut');
    }
    // The extension follows the encoded type: `a.webp` becomes `a.jpg`.
    const name = file.name.replace(/\.[^.]*$/, '') + (type === 'image/png' ? '.png' : '.jpg');
    return new globals.File([blob], name, { type });
  } finally {
    // Runs after a failure too, so the decoded pixels are released either way.
    bitmap.close();
  }
}

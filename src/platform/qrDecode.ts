// QR decoding of camera frames and pictures in the browser.
import jsQR from 'jsqr';

/** Large photos are scaled down first: decoding time grows with the pixel count. */
const MAX_SIDE = 1200;

let canvas: HTMLCanvasElement | null = null;

function context(width: number, height: number): CanvasRenderingContext2D | null {
  canvas ??= document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas.getContext('2d', { willReadFrequently: true });
}

/** The text of the first QR code in the picture, or null. */
export function decodeQr(source: CanvasImageSource, width: number, height: number): string | null {
  if (!width || !height) return null;
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height));
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  const ctx = context(w, h);
  if (!ctx) return null;
  ctx.drawImage(source, 0, 0, w, h);
  const { data } = ctx.getImageData(0, 0, w, h);
  const code = jsQR(data, w, h, { inversionAttempts: 'attemptBoth' });
  return code ? code.data : null;
}

/** Decodes a picture file chosen by the user. */
export function decodeQrFile(file: Blob): Promise<string | null> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    const done = (text: string | null) => {
      URL.revokeObjectURL(url);
      resolve(text);
    };
    img.onload = () => {
      try {
        done(decodeQr(img, img.naturalWidth, img.naturalHeight));
      } catch {
        done(null);
      }
    };
    img.onerror = () => done(null);
    img.src = url;
  });
}

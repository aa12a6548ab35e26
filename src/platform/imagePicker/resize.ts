/** Crop + scale to at most 900×900 and JPEG at quality 0.8, the size every picture of the app keeps. */
export const MAX_SIDE = 900;
export const JPEG_QUALITY = 0.8;

export interface PickedImage {
  _id: 1;
  uri: string;
  width: number;
  height: number;
  mime: string;
  data: string;
}

export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function fitWithin(width: number, height: number, max = MAX_SIDE): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export async function loadImage(src: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.decoding = 'async';
  img.src = src;
  await img.decode();
  return img;
}

export async function cropToJpeg(img: HTMLImageElement, area: CropArea, name: string): Promise<PickedImage> {
  const { width, height } = fitWithin(area.width, area.height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('canvas unavailable');
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, width, height);
  const dataUrl = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
  return {
    _id: 1,
    uri: `file:///cropped/${encodeURIComponent(name)}-${Date.now()}.jpg`,
    width,
    height,
    mime: 'image/jpeg',
    data: dataUrl.slice(dataUrl.indexOf(',') + 1),
  };
}

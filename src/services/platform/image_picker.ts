// Picking pictures: one from the gallery or the camera, or several from the gallery. The browser
// build asks through a file input (with `capture` for the camera); the Android shell can swap in
// a native picker through `setImagePicker`.
//
// Only raster pictures are taken: a vector picture (SVG) or a file over `MAX_PICTURE_BYTES` is
// refused before any scaling, and a picture that must fit bounds is refused when the browser
// cannot decode it or draw it smaller (a broken file, or one too large to decode). `pickImage` rejects with an `ImageRefusedError` naming the file;
// `pickImages` takes the files that pass and names the others in `refused`. A cancelled pick
// resolves with nothing (undefined) and changes nothing.

export type ImageSource = 'gallery' | 'camera';

export interface PickImageOptions {
  readonly source: ImageSource;
  /** A larger picture is scaled down to fit, its sides kept in proportion. */
  readonly maxWidth?: number;
  readonly maxHeight?: number;
}

export interface PickImagesOptions {
  /** Each larger picture is scaled down to fit, its sides kept in proportion. */
  readonly maxWidth?: number;
  readonly maxHeight?: number;
}

/** A picked file that was not taken, and why. */
export interface RefusedImage {
  readonly name: string;
  readonly reason: 'notRaster' | 'tooLarge' | 'undecodable';
}

/** What one pick of several pictures gave: the files taken, in the order picked, and the others. */
export interface PickedImages {
  readonly files: readonly File[];
  readonly refused: readonly RefusedImage[];
}

/** A single pick whose file was not taken. */
export class ImageRefusedError extends Error {
  constructor(readonly refused: RefusedImage) {
    super(`picture refused (${refused.reason}): ${refused.name}`);
    this.name = 'ImageRefusedError';
  }
}

export interface ImagePicker {
  /**
   * The picked picture, with a file name; nothing when the user cancels. Rejects with an
   * `ImageRefusedError` for a file that is no raster picture, is too large, or cannot be brought
   * within the bounds.
   */
  pickImage(options: PickImageOptions): Promise<File | undefined>;
  /** Several pictures from the gallery in one pick; nothing when the user cancels. */
  pickImages(options: PickImagesOptions): Promise<PickedImages | undefined>;
}

/** Larger files are refused: they would take too long to decode and to upload. */
export const MAX_PICTURE_BYTES = 20 * 1024 * 1024;

// Some phones hand over camera pictures without a type; their name then tells.
const RASTER_EXTENSIONS = /\.(jpe?g|png|gif|webp|bmp|heic|heif|avif)$/i;

/** Why the file is not taken as a picture; undefined when it is. */
export function refusalOf(file: File): RefusedImage['reason'] | undefined {
  const type = file.type.toLowerCase();
  const raster =
    type === ''
      ? RASTER_EXTENSIONS.test(file.name)
      : type.startsWith('image/') && !type.startsWith('image/svg');
  if (!raster || /\.svgz?$/i.test(file.name)) return 'notRaster';
  if (file.size > MAX_PICTURE_BYTES) return 'tooLarge';
  return undefined;
}

/** The files that are taken, each scaled to fit, in order, and those refused. */
export async function takePictures(
  files: readonly File[],
  maxWidth?: number,
  maxHeight?: number,
): Promise<PickedImages> {
  const taken: File[] = [];
  const refused: RefusedImage[] = [];
  // One at a time: a decoded phone photo holds tens of megabytes.
  for (const file of files) {
    const reason = refusalOf(file);
    const scaled = reason ? undefined : await scaleImageToFit(file, maxWidth, maxHeight);
    if (scaled) taken.push(scaled);
    else refused.push({ name: file.name, reason: reason ?? 'undecodable' });
  }
  return { files: taken, refused };
}

/** The size that fits within the bounds, sides in proportion; the size itself when it fits. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth = Infinity,
  maxHeight = Infinity,
): { readonly width: number; readonly height: number } {
  if (width <= maxWidth && height <= maxHeight) return { width, height };
  const scale = Math.min(maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

const KEEPS_TYPE = new Set(['image/png', 'image/webp', 'image/jpeg']);

/**
 * The picture drawn again at a size that fits the bounds; a picture that fits comes back as it is.
 * Nothing when it must fit and cannot be made to: the browser cannot decode it (a broken file, or
 * sides too large to decode) or cannot draw it smaller. Such a file is not handed on, since it
 * would show no preview and upload at full size.
 */
export async function scaleImageToFit(
  file: File,
  maxWidth?: number,
  maxHeight?: number,
): Promise<File | undefined> {
  if (maxWidth === undefined && maxHeight === undefined) return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return undefined;
  }
  try {
    if (bitmap.width === 0 || bitmap.height === 0) return undefined;
    const size = fitWithin(bitmap.width, bitmap.height, maxWidth, maxHeight);
    if (size.width === bitmap.width && size.height === bitmap.height) return file;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const type = KEEPS_TYPE.has(file.type) ? file.type : 'image/jpeg';
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.9));
    if (!blob) return undefined;
    return new File([blob], renamed(file.name, type), { type, lastModified: file.lastModified });
  } finally {
    bitmap.close();
  }
}

function renamed(name: string, type: string): string {
  const extension = type === 'image/png' ? 'png' : type === 'image/webp' ? 'webp' : 'jpg';
  const base = name.replace(/\.[^.]*$/, '') || 'picture';
  return `${base}.${extension}`;
}

// The open file dialog's settle: there is one dialog at a time, whichever picker opened it.
let settleOpen: (() => void) | undefined;

/**
 * A hidden file input, made for one pick and removed after it. A pick started while another is
 * still open settles the older one with nothing, so no caller waits on a dialog that is gone.
 */
export class BrowserImagePicker implements ImagePicker {
  async pickImage(options: PickImageOptions): Promise<File | undefined> {
    const files = await this.ask(options.source, false);
    const file = files?.[0];
    if (!file) return undefined;
    const picked = await takePictures([file], options.maxWidth, options.maxHeight);
    const refused = picked.refused[0];
    if (refused) throw new ImageRefusedError(refused);
    return picked.files[0];
  }

  async pickImages(options: PickImagesOptions): Promise<PickedImages | undefined> {
    const files = await this.ask('gallery', true);
    if (!files || files.length === 0) return undefined;
    return takePictures(files, options.maxWidth, options.maxHeight);
  }

  private ask(source: ImageSource, multiple: boolean): Promise<File[] | undefined> {
    settleOpen?.();
    return new Promise<File[] | undefined>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = multiple;
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      let settled = false;
      const done = (files: File[] | undefined) => {
        if (settled) return;
        settled = true;
        if (settleOpen === settle) settleOpen = undefined;
        input.remove();
        resolve(files);
      };
      const settle = () => done(undefined);
      settleOpen = settle;
      input.addEventListener('change', () => done(input.files ? Array.from(input.files) : undefined));
      input.addEventListener('cancel', settle);
      document.body.append(input);
      input.click();
    });
  }
}

let picker: ImagePicker = new BrowserImagePicker();

export function imagePicker(): ImagePicker {
  return picker;
}

export function setImagePicker(next: ImagePicker): ImagePicker {
  const previous = picker;
  picker = next;
  return previous;
}

/** Several pictures from the gallery through the current picker. */
export function pickImages(options: PickImagesOptions): Promise<PickedImages | undefined> {
  return picker.pickImages(options);
}

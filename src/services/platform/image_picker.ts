// Picking one picture, from the gallery or the camera. The browser build asks through a file
// input (with `capture` for the camera); the Android shell can swap in a native picker through
// `setImagePicker`.

export type ImageSource = 'gallery' | 'camera';

export interface PickImageOptions {
  readonly source: ImageSource;
  /** A larger picture is scaled down to fit, its sides kept in proportion. */
  readonly maxWidth?: number;
  readonly maxHeight?: number;
}

export interface ImagePicker {
  /** The picked picture, with a file name; nothing when the user cancels. */
  pickImage(options: PickImageOptions): Promise<File | undefined>;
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

/** The picture drawn again at a size that fits the bounds; a picture that fits comes back as it is. */
export async function scaleImageToFit(file: File, maxWidth?: number, maxHeight?: number): Promise<File> {
  if (maxWidth === undefined && maxHeight === undefined) return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    // Not a picture the browser can draw: hand it on as it is and let the backend decide.
    return file;
  }
  try {
    const size = fitWithin(bitmap.width, bitmap.height, maxWidth, maxHeight);
    if (size.width === bitmap.width && size.height === bitmap.height) return file;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return file;
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const type = KEEPS_TYPE.has(file.type) ? file.type : 'image/jpeg';
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.9));
    if (!blob) return file;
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

/** A hidden file input, made for one pick and removed after it. */
export class BrowserImagePicker implements ImagePicker {
  pickImage(options: PickImageOptions): Promise<File | undefined> {
    return new Promise<File | undefined>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (options.source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      document.body.append(input);
      input.click();
    }).then((file) =>
      file && options.source === 'gallery'
        ? scaleImageToFit(file, options.maxWidth, options.maxHeight)
        : file,
    );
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

// Pictures that readers upload, kept in the server's memory (forgotten on reset) and served
// from GET /uploads/<name>. Only raster pictures are taken, told by their own first bytes, not
// by the type or name the client gave: an SVG or HTML file could carry script.

import type { ServerMemory, UploadedPart } from './common.ts';

export interface StoredUpload {
  readonly name: string;
  readonly type: string;
  readonly bytes: Buffer;
}

/** Keeps memory bounded on a long-running dev server. */
const MAX_UPLOADS = 50;

const SIGNATURES: readonly { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  {
    type: 'image/png',
    ext: 'png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', test: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')) },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The picture type of the bytes, from the allow-list; undefined for anything else. */
export function pictureTypeOf(bytes: Buffer): { type: string; ext: string } | undefined {
  return SIGNATURES.find((s) => s.test(bytes));
}

class UploadStore {
  private readonly uploads = new Map<string, StoredUpload>();
  private next = 1;

  add(prefix: string, part: UploadedPart, kind: { type: string; ext: string }): StoredUpload {
    const upload = { name: `${prefix}-${this.next++}.${kind.ext}`, type: kind.type, bytes: part.bytes };
    this.uploads.set(upload.name, upload);
    for (const oldest of this.uploads.keys()) {
      if (this.uploads.size <= MAX_UPLOADS) break;
      this.uploads.delete(oldest);
    }
    return upload;
  }

  get(name: string): StoredUpload | undefined {
    return this.uploads.get(name);
  }
}

function store(memory: ServerMemory): UploadStore {
  return memory.slot('uploads', () => new UploadStore());
}

/** Keeps a picture; undefined when its bytes are no picture of the allow-list. */
export function keepUpload(
  memory: ServerMemory,
  prefix: string,
  part: UploadedPart,
): StoredUpload | undefined {
  const kind = pictureTypeOf(part.bytes);
  return kind ? store(memory).add(prefix, part, kind) : undefined;
}

export function findUpload(memory: ServerMemory, name: string): StoredUpload | undefined {
  return store(memory).get(name);
}

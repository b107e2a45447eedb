import type { ReactNode } from 'react';
import { TranslatedText } from '../../labels/translate.tsx';
import { Icons, MaterialIcon } from './icons.tsx';
import { ImageRefusedError } from '../../services/platform/image_picker.ts';
import { closeTaggedSheet, showModalBottomSheet, showSnackBar } from './overlays.tsx';

const IMAGE_SOURCE_SHEET = 'image-source-sheet';

/** What a tile of the sheet runs; it closes the sheet itself once a picture has been picked. */
export type ImageSourceAction = () => void | Promise<void>;

function SourceTile({
  icon,
  labelKey,
  onTap,
}: {
  readonly icon: number;
  readonly labelKey: string;
  readonly onTap: ImageSourceAction;
}): ReactNode {
  return (
    <button type="button" className="image-source-tile" onClick={() => void onTap()}>
      <MaterialIcon codePoint={icon} size={32} />
      <TranslatedText labelKey={labelKey} />
    </button>
  );
}

/**
 * The sheet that asks where a picture comes from: the photo library, then the camera. A tap runs
 * the tile's action and leaves the sheet open; the action closes it (`closeImageSourceSheet`)
 * once it has a picture, so a cancelled pick comes back to the sheet.
 */
export function showImageSourceSheet(
  cameraAction: ImageSourceAction,
  galleryAction: ImageSourceAction,
): Promise<unknown> {
  return showModalBottomSheet(
    <div className="image-source-sheet">
      <SourceTile icon={Icons.photoLibrary} labelKey="photoLibLbl" onTap={galleryAction} />
      <SourceTile icon={Icons.cameraAlt} labelKey="cameraLbl" onTap={cameraAction} />
    </div>,
    { tag: IMAGE_SOURCE_SHEET },
  );
}

/**
 * Closes the picture-source sheet when it is on top. A pick that ends after the sheet was dismissed
 * leaves whatever dialog has opened since alone.
 */
export function closeImageSourceSheet(): void {
  closeTaggedSheet(IMAGE_SOURCE_SHEET);
}

/**
 * Tells the user that picked files were not taken (vector pictures, files over 20 MB). Takes the
 * refusals (`RefusedImage[]`) of a pick of several, or the error of a single pick; true when it
 * said something.
 */
export function showRefusedPictures(refused: unknown): boolean {
  const any = Array.isArray(refused) ? refused.length > 0 : refused instanceof ImageRefusedError;
  if (any) showSnackBar('pictureRefusedLbl');
  return any;
}

// Pictures picked from the device's gallery. A picked picture is kept in the file store (see files).
import { slot } from '../registry';

export interface PickedImage {
  /** Its path in the file store. */
  path: string;
  /** The file's own name. */
  name: string;
  /** The type the system gives it (may be empty). */
  mimeType: string;
}

/** What the gallery reports when the chosen item is not a picture. */
export class GalleryError extends Error {
  constructor(
    readonly code: 'no_valid_image_uri',
    message: string = code,
  ) {
    super(message);
    this.name = 'GalleryError';
  }
}

export interface Gallery {
  /** One picture, or undefined when the user cancels; rejects with GalleryError for a non-picture. */
  pickImage(): Promise<PickedImage | undefined>;
  /** Several pictures (non-pictures left out), or an empty list when the user cancels. */
  pickImages(): Promise<PickedImage[]>;
}

export const gallery = slot<Gallery>('gallery');

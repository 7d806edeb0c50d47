/*
 * Picks pictures through a temporary file input and copies each into the file store, so callers
 * get a store path rather than a File. A single non-picture is an error, while a multiple choice
 * drops non-pictures silently.
 */
import { files } from '../files';
import { GalleryError, type Gallery, type PickedImage } from './index';

/** A file input's choice; an empty list when the chooser is cancelled. */
function chooseFiles(multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.style.display = 'none';
    const done = (chosen: File[]) => {
      input.remove();
      resolve(chosen);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    // Without this the promise would stay pending after a cancelled chooser.
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

const keep = async (file: File): Promise<PickedImage> => ({
  path: await files().register(file, file.name || 'image'),
  name: file.name,
  mimeType: file.type,
});

export const browserGallery: Gallery = {
  async pickImage() {
    const [file] = await chooseFiles(false);
    if (!file) return undefined;
    // A file whose type the browser leaves empty is refused here too.
    if (!file.type.startsWith('image/')) throw new GalleryError('no_valid_image_uri', `${file.name} is not a picture`);
    return keep(file);
  },
  async pickImages() {
    const chosen = await chooseFiles(true);
    // Results keep the order of choice; one failed registration rejects the whole call.
    return Promise.all(chosen.filter((f) => f.type.startsWith('image/')).map(keep));
  },
};

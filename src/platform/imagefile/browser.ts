/*
 * Reads local pictures for upload by fetching their address, and shrinks them by drawing on a
 * canvas that is encoded as JPEG.
 */
import type { ImageFileModule } from './types';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // Has to be set before `src`: a canvas that drew a cross-origin image loaded without CORS
    // cannot be exported.
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('image did not load'));
    img.src = uri;
  });
}

/** Local pictures in the browser are blob:, data: or same-site addresses, all readable with fetch. */
export const browserImageFiles: ImageFileModule = {
  async appendToForm(form, field, file) {
    const response = await fetch(file.uri);
    if (!response.ok) throw new Error(`cannot read ${file.name}`);
    const blob = await response.blob();
    form.append(field, new Blob([blob], { type: file.type }), file.name);
  },

  async resize(uri, { maxWidth, maxHeight, quality }) {
    const img = await loadImage(uri);
    // The 1 prevents enlarging. A 4000 × 3000 picture within 1000 × 1000 gets min(1, 0.25, 0.33) =
    // 0.25 and becomes 1000 × 750.
    const scale = Math.min(1, maxWidth / img.naturalWidth, maxHeight / img.naturalHeight);
    const width = Math.max(1, Math.round(img.naturalWidth * scale));
    const height = Math.max(1, Math.round(img.naturalHeight * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(img, 0, 0, width, height);
    // `toBlob` takes quality from 0 to 1, hence the division.
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    if (!blob) throw new Error('canvas gave no picture');
    return { uri: URL.createObjectURL(blob), width, height };
  },
};

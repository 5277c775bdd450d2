/*
 * Picks images and videos through a temporary file input, then loads each file from an object URL
 * to learn its size or orientation. A file that fails to load is still returned, without those
 * details.
 */
import type { MediaPickerModule, PickedImage, PickedVideo } from './types';

/** Opens the file chooser; a closed chooser gives an empty list. */
function choose(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    // Whichever of change and cancel comes first settles the promise and removes the input; a
    // later one is ignored.
    let answered = false;
    const answer = (files: File[]) => {
      if (answered) return;
      answered = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => answer(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => answer([]));
    document.body.appendChild(input);
    input.click();
  });
}

function imageOf(file: File): Promise<PickedImage> {
  // This address goes back to the caller as the picture's uri, so it must outlive the measuring
  // here.
  const uri = URL.createObjectURL(file);
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve({ uri, width: img.naturalWidth, height: img.naturalHeight });
    // The upload's resize reports a picture it cannot read.
    img.onerror = () => resolve({ uri });
    img.src = uri;
  });
}

function videoOf(file: File): Promise<PickedVideo> {
  const uri = URL.createObjectURL(file);
  return new Promise((resolve) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    const done = (orientation?: number) => resolve({ uri, videoPath: uri, deviceOrientation: orientation });
    // 1920x1080 gives 3; 1080x1920 and a square video give 1.
    video.onloadedmetadata = () => done(video.videoWidth > video.videoHeight ? 3 : 1);
    video.onerror = () => done();
    video.src = uri;
  });
}

export const browserMediaPicker: MediaPickerModule = {
  async pickImages(max) {
    if (max <= 0) return [];
    // The accept value is only a hint to the chooser, so types are checked again. Filtering comes
    // before the cut: with max 2, a PDF followed by two photos still yields both photos.
    const files = (await choose('image/*', true)).filter((f) => f.type.startsWith('image/'));
    return Promise.all(files.slice(0, max).map(imageOf));
  },
  async pickVideo() {
    const [file] = (await choose('video/*', false)).filter((f) => f.type.startsWith('video/'));
    return file ? videoOf(file) : null;
  },
};

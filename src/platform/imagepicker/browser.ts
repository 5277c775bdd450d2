/*
 * Opens a file input made for this one call and answers the callback once, with an object URL for
 * the picture, an error or a cancel.
 */
import type { ImagePickerModule } from './types';

/** The browser's file chooser; a closed chooser answers as a cancel. */
export const browserImagePicker: ImagePickerModule = {
  showImagePicker(options, callback) {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (options.source === 'camera') input.setAttribute('capture', 'environment');
    let answered = false;
    const answer: typeof callback = (response) => {
      // `change` and `cancel` both end here, and only the first answer counts.
      if (answered) return;
      answered = true;
      input.remove();
      callback(response);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return answer({ didCancel: true });
      // `accept` is just a hint to the chooser, so another kind of file can still arrive.
      if (!file.type.startsWith('image/')) return answer({ error: 'not an image' });
      answer({ uri: URL.createObjectURL(file), type: file.type, fileName: file.name });
    });
    input.addEventListener('cancel', () => answer({ didCancel: true }));
    input.style.display = 'none';
    document.body.appendChild(input);
    input.click();
  },
};

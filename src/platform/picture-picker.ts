// Picking one picture in a browser: a file input, asking for the back camera when the
// picture is to be taken now.

import type { Picture } from './recognizer';

export type PictureSource = 'camera' | 'gallery';

/** Resolves with the chosen picture, or null when the user closes the chooser. */
export type PickPicture = (source: PictureSource) => Promise<Picture | null>;

export const pickWebPicture: PickPicture = (source) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    const settle = (picture: Picture | null) => {
      input.remove();
      resolve(picture);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      settle(file ? { kind: 'blob', blob: file } : null);
    });
    input.addEventListener('cancel', () => settle(null));
    // Kept in the page while the chooser is open, so nothing collects it meanwhile.
    document.body.append(input);
    input.click();
  });

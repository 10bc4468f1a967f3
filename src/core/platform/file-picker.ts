import { onReset } from '@/core/registry/resets';
import { drawCoverJpeg } from './cover-jpeg';

/**
 * The system pickers: a file, or a photo from the camera. In a browser both are a file input
 * (the camera one asks for the rear camera where the device has one); the native shell sets
 * its own side.
 */
export interface FilePickerSide {
  /** `quality` (0–100), for the camera: the picture comes as a JPEG of that quality. */
  pickFiles(options: {
    accept?: string;
    multiple?: boolean;
    camera?: boolean;
    quality?: number;
  }): Promise<File[]>;
}

/** A picture drawn again as a JPEG of `quality` (0–100); as it came when it cannot be decoded. */
export async function reencodeJpeg(file: File, quality: number): Promise<File> {
  try {
    const bitmap = await createImageBitmap(file);
    try {
      const q = Math.min(100, Math.max(0, quality));
      const blob = await drawCoverJpeg(bitmap, bitmap.width, bitmap.height, q);
      if (!blob) return file;
      const name = /\.jpe?g$/i.test(file.name) ? file.name : `${file.name.replace(/\.[^.]*$/, '')}.jpg`;
      return new File([blob], name, { type: 'image/jpeg', lastModified: file.lastModified });
    } finally {
      bitmap.close();
    }
  } catch {
    return file;
  }
}

const browserSide: FilePickerSide = {
  async pickFiles({ accept, multiple = false, camera = false, quality }) {
    const files = await new Promise<File[]>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      if (accept) input.accept = accept;
      input.multiple = multiple;
      if (camera) input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = () => {
        resolve(input.files ? [...input.files] : []);
        input.remove();
      };
      input.addEventListener('change', done, { once: true });
      input.addEventListener('cancel', done, { once: true });
      document.body.append(input);
      input.click();
    });
    // A browser's camera input takes no quality: the picture is encoded again here.
    if (!camera || quality === undefined) return files;
    return Promise.all(files.map((f) => reencodeJpeg(f, quality)));
  },
};

let side: FilePickerSide = browserSide;

export const FilePicker = {
  pickFiles: (options: Parameters<FilePickerSide['pickFiles']>[0] = {}) => side.pickFiles(options),
  setSide(next: FilePickerSide | undefined): void {
    side = next ?? browserSide;
  },
};
onReset(() => FilePicker.setSide(undefined));

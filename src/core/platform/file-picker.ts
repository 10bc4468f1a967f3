/**
 * The system pickers: a file, or a photo from the camera. In a browser both are a file input
 * (the camera one asks for the rear camera where the device has one); the native shell sets
 * its own side.
 */
export interface FilePickerSide {
  pickFiles(options: { accept?: string; multiple?: boolean; camera?: boolean }): Promise<File[]>;
}

const browserSide: FilePickerSide = {
  pickFiles({ accept, multiple = false, camera = false }) {
    return new Promise((resolve) => {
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
  },
};

let side: FilePickerSide = browserSide;

export const FilePicker = {
  pickFiles: (options: Parameters<FilePickerSide['pickFiles']>[0] = {}) => side.pickFiles(options),
  setSide(next: FilePickerSide | undefined): void {
    side = next ?? browserSide;
  },
};

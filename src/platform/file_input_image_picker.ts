/**
 * Asks the customer for a picture through a file input of the page (the
 * browser's own file chooser): the chosen file, or null when the chooser is
 * closed without one. The input is in the page, hidden, only while it is
 * open; a second opening closes the first one as cancelled.
 */
export function pickImageWithFileInput(doc: Document = document): Promise<File | null> {
  return new Promise((resolve) => {
    for (const open of doc.querySelectorAll<HTMLInputElement>('input[data-image-picker]')) {
      open.dispatchEvent(new Event('cancel'));
    }
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.dataset.imagePicker = '';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    doc.body.append(input);
    input.click();
  });
}

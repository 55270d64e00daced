// The browser's file chooser. It resolves with the chosen files, or an empty list when the
// resident closes the chooser; the input leaves the page either way.
export function chooseFiles({
  accept,
  multiple,
  capture,
}: {
  accept: string;
  multiple: boolean;
  capture?: 'environment' | 'user';
}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    // Phones' browsers open the camera for an input with `capture`; desktops show the chooser.
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

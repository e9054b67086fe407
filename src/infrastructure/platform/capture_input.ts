/**
 * Opens the camera through a file input that asks for capture: mobile browsers hand such an input
 * to the system camera in the mode its type names; a desktop browser, which has no camera to hand
 * it to, shows its file chooser restricted to that type. Undefined when the user backs out.
 */
export function captureWithInput(accept: string): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.setAttribute('capture', 'environment');
    input.hidden = true;
    const settle = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => settle(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => settle(undefined), { once: true });
    // Attached while open: some engines do not open the chooser of a detached input.
    document.body.append(input);
    input.click();
  });
}

/**
 * The browser's file chooser, opened from code. Resolves with the chosen files,
 * or an empty list when the chooser is closed without a choice.
 */
export function chooseFiles(options: { accept: string; multiple?: boolean; capture?: 'environment' | 'user' }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple ?? false;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    // Older browsers send no "cancel": the window regains focus without a "change".
    const onFocus = () => setTimeout(() => finish(input.files ? [...input.files] : []), 1000);
    input.addEventListener('change', () => finish(input.files ? [...input.files] : []));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    window.addEventListener('focus', onFocus, { once: true });
    input.click();
  });
}

/** "picture", "video" or "other", from a file's media type. */
export function kindOf(file: Blob): 'picture' | 'video' | 'other' {
  if (file.type.startsWith('image/')) return 'picture';
  if (file.type.startsWith('video/')) return 'video';
  return 'other';
}

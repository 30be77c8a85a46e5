/**
 * The browser's own file chooser: a hidden `<input type=file>` that takes one file of the kinds
 * `accept` names. Null when the chooser is closed without a file.
 */
export function chooseFile(accept: string): Promise<File | null> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  input.style.display = 'none';
  document.body.appendChild(input);
  return new Promise((resolve) => {
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    // Browsers that tell of a closed chooser; in the others a cancel leaves the pick unanswered,
    // as the picker always did there.
    input.addEventListener('cancel', () => done(null), { once: true });
    input.click();
  });
}

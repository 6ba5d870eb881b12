/**
 * Catches the files the app hands to the browser's download, as the shared file's writer does:
 * their texts and the name of the last one.
 */
export function downloads() {
  const files: Blob[] = [];
  let name = '';
  Object.assign(URL, {
    createObjectURL: vi.fn((file: Blob) => (files.push(file), 'blob:figures')),
    revokeObjectURL: vi.fn(),
  });
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    name = this.download;
  });
  // jsdom's Blob has no text(): read it as a browser's FileReader would.
  const read = (file: Blob) =>
    new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsText(file);
    });
  return { texts: () => Promise.all(files.map(read)), name: () => name };
}

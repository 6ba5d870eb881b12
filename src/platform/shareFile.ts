import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isNativePlatform } from './nativePlatform';

export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** The browser's own download of a file, from a short-lived object address. */
function download(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the data once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(address), 1000);
}

/**
 * Hands a text file to the user: in the phone shell it is written to the app's cache folder and
 * given to the shell's share sheet; a browser that can share files opens its share sheet, any
 * other browser downloads it. Closing a share sheet without choosing counts as cancelled.
 */
export async function shareFile(name: string, text: string, type: string): Promise<ShareOutcome> {
  if (isNativePlatform()) {
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    try {
      await Share.share({ title: name, files: [uri] });
      return 'shared';
    } catch (error) {
      // The plugin rejects with this text when the sheet is closed without a choice.
      if (String((error as Error)?.message ?? error).includes('canceled')) return 'cancelled';
      throw error;
    }
  }
  const file = new File([text], name, { type });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: name });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
      // Not allowed (the press is too long ago, say): the file downloads instead.
    }
  }
  download(file);
  return 'downloaded';
}

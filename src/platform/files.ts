import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

/** A file the app wrote: its name, where the user is told it lies, and what the share sheet takes. */
export interface SavedFile {
  readonly name: string;
  readonly path: string;
  readonly uri: string;
}

export type FileContent = string | Uint8Array;

/**
 * The app's own folder: on Android its external files directory, on iOS its documents. Neither
 * needs a storage permission, and both are reachable from the share sheet.
 */
function appDirectory(): Directory {
  return Capacitor.getPlatform() === 'android' ? Directory.External : Directory.Documents;
}

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The browser keeps written files in memory and hands them over as downloads. */
const browserFiles = new Map<string, Blob>();

function mimeType(name: string): string {
  if (name.endsWith('.xlsx')) return 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
  if (name.endsWith('.txt')) return 'text/plain;charset=utf-8';
  return 'application/octet-stream';
}

/** Writes a whole file in the app's folder (made if it is not there yet), replacing one of the same name. */
export async function writeAppFile(name: string, content: FileContent): Promise<SavedFile> {
  if (!/^[^/\\\0]+$/.test(name) || name === '.' || name === '..') throw new Error('not a file name');
  if (!Capacitor.isNativePlatform()) {
    browserFiles.set(name, new Blob([content as BlobPart], { type: mimeType(name) }));
    return { name, path: name, uri: name };
  }
  const directory = appDirectory();
  const data = typeof content === 'string' ? content : base64Of(content);
  const encoding = typeof content === 'string' ? Encoding.UTF8 : undefined;
  const { uri } = await Filesystem.writeFile({ path: name, data, directory, encoding, recursive: true });
  return { name, path: decodeURIComponent(uri.replace(/^file:\/\//, '')), uri };
}

/** Removes a file the app wrote; a file that is already gone is no error. */
export async function deleteAppFile(file: SavedFile): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    browserFiles.delete(file.name);
    return;
  }
  await Filesystem.deleteFile({ path: file.name, directory: appDirectory() }).catch(() => undefined);
}

/**
 * Offers a written file to another app: the share sheet on the phone, with a message where the
 * receiving app shows one; a download in the browser.
 */
export async function shareAppFile(file: SavedFile, message?: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await Share.share({ title: file.name, text: message, files: [file.uri] });
    return;
  }
  const blob = browserFiles.get(file.name);
  if (!blob) throw new Error(`${file.name} is no longer there`);
  const link = document.createElement('a');
  link.href = URL.createObjectURL(blob);
  link.download = file.name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
}

// Files on the phone: what the app hands over goes through the share sheet, where the user
// picks the place (Drive, a chat, the Files app); a backup to restore comes from the
// system's document picker. Loaded only inside the native app.

import { FilePicker } from '@capawesome/capacitor-file-picker';
import { Share } from '@capacitor/share';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { base64File, type PickTextFile } from './text-file';

/** In the app's cache, which goes with the app: never a shared folder that outlives an
 * erase or the app itself. Each export replaces the ones before. */
const EXPORTS = 'exports';

/** The answers of the plugins when the user backs out of the share sheet or the picker. */
const SHARE_CANCELLED = 'Share canceled';
const PICK_CANCELLED = 'pickFiles canceled.';

const isCancel = (error: unknown, message: string): boolean => error instanceof Error && error.message === message;

/** The text as a file offered through the share sheet; false when the user backed out. */
export async function saveNativeFile(name: string, text: string): Promise<boolean> {
  await Filesystem.rmdir({ path: EXPORTS, directory: Directory.Cache, recursive: true }).catch(() => undefined);
  const { uri } = await Filesystem.writeFile({
    path: `${EXPORTS}/${name}`,
    data: text,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
    recursive: true,
  });
  try {
    await Share.share({ title: name, files: [uri], dialogTitle: 'Simpan atau kirim file' });
    return true;
  } catch (error) {
    if (isCancel(error, SHARE_CANCELLED)) return false;
    throw error;
  }
}

/** One file from the document picker, handed over whole as base64. */
export const pickNativeTextFile: PickTextFile = async () => {
  try {
    const { files } = await FilePicker.pickFiles({
      limit: 1,
      readData: true,
      types: ['application/json', 'text/plain', 'application/octet-stream'],
    });
    const file = files[0];
    return file?.data === undefined ? null : base64File(file.data, file.size);
  } catch (error) {
    if (isCancel(error, PICK_CANCELLED)) return null;
    throw error;
  }
};

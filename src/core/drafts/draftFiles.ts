import { platform } from '../../platform';

/** Whether a file a draft names is still in the app's storage (a cleared site or folder loses it). */
export async function existingFile(path: string): Promise<boolean> {
  try {
    return await platform().fileSystem.exists(path);
  } catch {
    return false;
  }
}

import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';

/** Puts a text on the clipboard; false when the platform refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
    return true;
  } catch {
    return false;
  }
}

/**
 * Hands a text to the system share sheet (the Web Share sheet in a browser); where there is
 * none, copies it instead. A sheet the user closes without sharing is not a failure.
 */
export async function shareOrCopy(text: string): Promise<'shared' | 'copied' | 'failed'> {
  const canShare = await Share.canShare().then((r) => r.value, () => false);
  if (canShare) {
    try {
      await Share.share({ text });
    } catch {
      // Closed without sharing.
    }
    return 'shared';
  }
  return (await copyText(text)) ? 'copied' : 'failed';
}

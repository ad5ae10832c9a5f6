import { headersFor } from '../../core/api/http';
import { files } from '../../platform/files';
import { KEYS, storage } from '../../platform/storage';
import { loadIntro } from './introApi';

/** The picture's file name: what follows the address's last "/" or "\". */
export function introFileName(address: string): string {
  return address.slice(Math.max(address.lastIndexOf('/'), address.lastIndexOf('\\')) + 1);
}

/**
 * Refreshes the stored intro record. The picture is kept in the documents folder under its own file
 * name and is not fetched again while that file exists (a download lands there only once it is whole);
 * any failure keeps the record stored before.
 */
export async function handleIntro(): Promise<void> {
  const outcome = await loadIntro();
  if (outcome.kind !== 'ok') return;
  const reply = outcome.value;
  const image = reply.image;
  if (typeof image !== 'string' || image === '') {
    await storage.set(KEYS.intro, {}).catch(() => undefined);
    return;
  }
  const path = files.documentPath(introFileName(image));
  try {
    const local = (await files.exists(path)) ? path : await files.download(image, path, headersFor(image));
    await storage.set(KEYS.intro, { ...reply, image: local });
  } catch {
    // A failed download stores nothing; the record from before stays in use.
  }
}

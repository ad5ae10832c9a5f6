import { File, Paths } from 'expo-file-system';

import type { Files } from './types';

/** Where a download is written until it has ended well; beside its target, so the move is a rename. */
export const partialPath = (path: string) => `${path}.part`;

export const files: Files = {
  documentPath: (name) => new File(Paths.document, name).uri,
  exists: async (path) => new File(path).exists,
  // Android streams a download straight into its target, so an interrupted one would leave a
  // truncated file that later counts as present.
  download: async (url, path, headers) => {
    const partial = new File(partialPath(path));
    try {
      await File.downloadFileAsync(url, partial, { headers, idempotent: true });
      const target = new File(path);
      await partial.move(target, { overwrite: true });
      return target.uri;
    } catch (error) {
      try {
        if (partial.exists) partial.delete();
      } catch {
        // A leftover is overwritten by the next attempt.
      }
      throw error;
    }
  },
};

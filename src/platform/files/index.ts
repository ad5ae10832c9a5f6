import { File, Paths } from 'expo-file-system';

import type { Files } from './types';

export const files: Files = {
  documentPath: (name) => new File(Paths.document, name).uri,
  exists: async (path) => new File(path).exists,
  download: async (url, path, headers) => {
    const file = await File.downloadFileAsync(url, new File(path), { headers, idempotent: true });
    return file.uri;
  },
};

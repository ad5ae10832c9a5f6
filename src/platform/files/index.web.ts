import type { Files } from './types';

// A browser page has no documents folder: a "download" fetches the picture into the browser's cache
// and the page then reads it from its own address.
export const files: Files = {
  documentPath: (name) => name,
  exists: async () => false,
  download: async (url, _path, headers) => {
    const response = await fetch(url, { headers });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    await response.blob();
    return url;
  },
};

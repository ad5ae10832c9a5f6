import type { PlayTrailer } from './types';

// A browser has no standalone player: the video opens on YouTube in a tab of its own.
export const playTrailer: PlayTrailer = async ({ videoId }) => {
  if (!videoId) throw new Error('no trailer');
  window.open(
    `https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`,
    '_blank',
    'noopener,noreferrer',
  );
};

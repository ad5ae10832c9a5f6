import { Linking } from 'react-native';

import type { PlayTrailer } from './types';

// The phone's own YouTube player takes the video over; the app resumes when the customer comes back.
export const playTrailer: PlayTrailer = async ({ videoId }) => {
  if (!videoId) throw new Error('no trailer');
  await Linking.openURL(`https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`);
};

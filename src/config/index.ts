/** The process-wide settings, fixed at start. A leaf: it imports nothing of the app. */
import { Dimensions, Platform } from 'react-native';

import { deployment } from './deployment';

const screen = Dimensions.get('screen');

export const Config = Object.freeze({
  socket: deployment.socket,
  iosClientId: deployment.iosClientId,
  webClientId: deployment.webClientId,
  youtube_key: deployment.youtubeKey,
  sWidth: Math.min(screen.width, screen.height),
  sHeight: Math.max(screen.width, screen.height),
  isAndroid: Platform.OS === 'android',
  mainBg: '#29183a',
  // Darker than the brand's #eb1689, so that white on it and it on white both read at 4.5:1 or more.
  mainColor: '#d1147a',
  toastDuration: 10000,
  // Most seats one booking may hold.
  maxSeat: 10,
  loop: '',
  countdown: '',
  merchantname: 'Orvanta',
  merchantcode: deployment.merchantCode,
  merchantNameLabel: 'Orvanta',
  appScheme: deployment.appScheme,
  enviroment: '1',
  splashscreen: true,
  transparent: `${deployment.siteHost}/images/transparent.png`,
});

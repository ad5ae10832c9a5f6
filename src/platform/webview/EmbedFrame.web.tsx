// A browser has no web view: the player is an iframe, sandboxed without the app's origin so that the
// page in it cannot reach the app's storage, cookies or window.
import { createElement } from 'react';
import { View } from 'react-native';

import type { EmbedFrameProps } from './embedTypes';

export type { EmbedFrameProps } from './embedTypes';

export function EmbedFrame({ source, allowsFullscreenVideo, style, testID }: EmbedFrameProps) {
  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        ...('uri' in source ? { src: source.uri } : { srcDoc: source.html }),
        sandbox: 'allow-scripts allow-presentation',
        allow: allowsFullscreenVideo ? 'fullscreen; autoplay; encrypted-media' : 'autoplay',
        allowFullScreen: allowsFullscreenVideo,
        referrerPolicy: 'no-referrer',
        title: 'player',
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

import type { StyleProp, ViewStyle } from 'react-native';

/** A player embedded in an article: an address, or an inline page that frames one. */
export type EmbedFrameProps = {
  source: { uri: string } | { html: string };
  userAgent?: string;
  allowsFullscreenVideo?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

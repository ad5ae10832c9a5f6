// The one place that draws React Native's Text: every text of the app goes through the default face.
// eslint-disable-next-line no-restricted-imports
import { Text as NativeText, type TextProps } from 'react-native';

import { Config } from '../../config';
import { withDefaultFace, type StyleInput } from './fontFace';

export function Text({ style, ...props }: TextProps) {
  return (
    <NativeText
      {...props}
      style={withDefaultFace(style as StyleInput, Config.isAndroid) as TextProps['style']}
    />
  );
}

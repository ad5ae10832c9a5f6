// The one place that draws React Native's TextInput: what is typed shows in the app's face too.
// eslint-disable-next-line no-restricted-imports
import { TextInput, type TextInputProps } from 'react-native';

import { Config } from '../../config';
import { withDefaultFace, type StyleInput } from './fontFace';

export type TextFieldProps = TextInputProps;

export function TextField({ style, ...props }: TextFieldProps) {
  return (
    <TextInput
      {...props}
      style={withDefaultFace(style as StyleInput, Config.isAndroid) as TextInputProps['style']}
    />
  );
}

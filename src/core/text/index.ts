export { Text } from './Text';
export { TextField, type TextFieldProps } from './TextField';
export { textFace } from './textFace';
export { Typography } from './Typography';
export { getCustomFontName } from './fontFace';

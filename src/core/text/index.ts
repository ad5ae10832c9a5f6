export { Text } from './Text';
export { textFace } from './textFace';
export { Typography } from './Typography';
export { getCustomFontName } from './fontFace';

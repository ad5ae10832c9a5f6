export { Text } from './Text';
export { Typography } from './Typography';
export { getCustomFontName } from './fontFace';

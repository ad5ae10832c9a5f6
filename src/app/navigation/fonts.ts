import { textFace } from '../../core/text';

/** Header titles and back labels in the app's face; a screen with a title style of its own uses textFace. */
export const headerFonts = { headerTitleStyle: textFace(), headerBackTitleStyle: textFace() };

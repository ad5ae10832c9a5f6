/** The article screens as the screen map takes them (the web build loads them on first use). */
export { PageDetail, PostDetail } from './articleScreens';

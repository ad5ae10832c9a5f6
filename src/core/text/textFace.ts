import { Config } from '../../config';
import { flatFace } from './fontFace';

type FontStyle = { fontFamily?: string; fontWeight?: string | number; [key: string]: unknown };

/** A flat style drawn in the app's face, for texts other libraries draw (headers, tab labels, banners). */
export function textFace(): { fontFamily: string };
export function textFace<S extends FontStyle>(style: S): S & { fontFamily: string };
export function textFace(style: FontStyle = {}) {
  return flatFace(style, Config.isAndroid);
}

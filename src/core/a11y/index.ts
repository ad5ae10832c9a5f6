export { isReduceMotion, screenAnimation, sheetAnimation, useReduceMotion } from './reduceMotion';
export { dialogName, pressedOnWeb } from './states';
export { contrastRatio, legibleOn } from './contrast';
export { useLines } from './lines';
export { MIN_TARGET, targetAround } from './target';

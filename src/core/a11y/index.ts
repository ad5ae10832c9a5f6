export { dialogName, pressedOnWeb } from './states';
export { contrastRatio, legibleOn } from './contrast';

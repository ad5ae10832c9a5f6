/** Keeps iPhones upright; elsewhere it changes nothing. */
export type LockPortraitOnIos = () => void;

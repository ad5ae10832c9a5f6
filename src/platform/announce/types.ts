/** Says a short text through the screen reader, if one is listening; nothing is drawn. */
export type Announce = (message: string) => void;

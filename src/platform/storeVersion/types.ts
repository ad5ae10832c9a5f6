/** Whether the store holds a newer version of the app than the one running, and its store page. */
export type StoreVersionCheck = { isNeeded: boolean; storeUrl: string };

export type StoreVersion = {
  /** Never rejects: a check that cannot be made answers "not needed". */
  needUpdate(): Promise<StoreVersionCheck>;
};

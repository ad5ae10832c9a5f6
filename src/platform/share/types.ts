/** A photo share of one picture file, marked as made by the user. */
export type SharePhoto = { path: string; caption: string };

/** How the dialog ended; `postId` is the post made ("" when none). */
export type ShareResult = { isCancelled: boolean; postId: string };

export type ShareKit = {
  /** The signed-in Facebook profile's id, or null. */
  profileId(): Promise<string | null>;
  canShow(photo: SharePhoto): Promise<boolean>;
  /** Rejects when the dialog fails. */
  show(photo: SharePhoto): Promise<ShareResult>;
};

export type Files = {
  /** The address of a file of that name in the app's documents folder. */
  documentPath(name: string): string;
  exists(path: string): Promise<boolean>;
  /**
   * Downloads `url` into `path` and gives the path to read the file from. The file appears at `path`
   * only once the whole download has ended well; a failed one leaves whatever was there before.
   */
  download(url: string, path: string, headers: Record<string, string>): Promise<string>;
};

export type Files = {
  /** The address of a file of that name in the app's documents folder. */
  documentPath(name: string): string;
  exists(path: string): Promise<boolean>;
  /** Downloads `url` into `path`; gives the path to read the file from. */
  download(url: string, path: string, headers: Record<string, string>): Promise<string>;
};

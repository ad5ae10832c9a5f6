// A documents folder in memory in place of expo-file-system. A download writes into its destination
// as the bytes come, the way Android's does. The body of a download is its address; with
// `network.cutAfter` set, the next one loses the connection after that many characters, leaving what
// had arrived.
export const disk = new Map<string, string>();
export const network: { cutAfter?: number } = {};

export class File {
  uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
  }
  get exists() {
    return disk.has(this.uri);
  }
  delete() {
    disk.delete(this.uri);
  }
  async move(to: File, { overwrite = false } = {}) {
    if (disk.has(to.uri) && !overwrite) throw new Error('destination exists');
    disk.set(to.uri, disk.get(this.uri)!);
    disk.delete(this.uri);
    this.uri = to.uri;
  }
  static async downloadFileAsync(url: string, to: File) {
    const { cutAfter } = network;
    network.cutAfter = undefined;
    disk.set(to.uri, url.slice(0, cutAfter));
    if (cutAfter !== undefined) throw new Error('connection lost');
    return to;
  }
}

export const Paths = { document: { uri: 'file:///docs' } };

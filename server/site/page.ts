/** A page of the site; `title` and `body` are HTML, so client text goes in through `escapeHtml`. */
export const page = (title: string, body: string) =>
  `<!DOCTYPE html><html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#29183a;color:#fff}a{color:#eb1689}</style></head><body>${body}</body></html>`;

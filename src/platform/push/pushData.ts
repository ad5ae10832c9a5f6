/**
 * The routing fields of a message as texts, the way the push service carries them: numbers and flags
 * become their text, anything else (records, lists, null) is left out.
 */
export function textsOf(value: unknown): Record<string, string> {
  const texts: Record<string, string> = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return texts;
  for (const [key, field] of Object.entries(value)) {
    if (typeof field === 'string') texts[key] = field;
    else if (typeof field === 'number' || typeof field === 'boolean') texts[key] = String(field);
  }
  return texts;
}

export type StreamEvent = { id: string; data: string };

/**
 * Splits a server-sent event stream as its chunks arrive: `push` takes the next chunk and returns the
 * events it completed (comments and events without data are skipped); a partial event waits for more.
 */
export function eventStreamReader() {
  let buffer = '';
  return {
    push(chunk: string): StreamEvent[] {
      buffer += chunk.replace(/\r\n?/g, '\n');
      const blocks = buffer.split('\n\n');
      buffer = blocks.pop() ?? '';
      const events: StreamEvent[] = [];
      for (const block of blocks) {
        let id = '';
        const data: string[] = [];
        for (const line of block.split('\n')) {
          if (line.startsWith(':')) continue;
          const colon = line.indexOf(':');
          const field = colon < 0 ? line : line.slice(0, colon);
          const text = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
          if (field === 'id') id = text;
          else if (field === 'data') data.push(text);
        }
        if (data.length > 0) events.push({ id, data: data.join('\n') });
      }
      return events;
    },
  };
}

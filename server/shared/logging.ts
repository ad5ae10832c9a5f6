/**
 * Fastify's logger at `level` ("silent" or none: no request log). Request logs carry the path only:
 * queries may hold tokens, and headers are never logged.
 */
export const requestLogger = (level: string | undefined) =>
  level && level !== 'silent'
    ? {
        level,
        serializers: {
          req: (request: { method: string; url: string }) => ({
            method: request.method,
            path: request.url.split('?')[0],
          }),
        },
      }
    : false;

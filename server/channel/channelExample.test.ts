/*
 * Checks that the README's example of several channel processes gives each its own ports, and runs
 * it for real when `REDIS_URL` is set.
 */
import fs from 'node:fs';

import { parseExample, portClashes, README, runExample } from '../../scripts/channelExample';
import { REDIS_URL } from '../test/redis';

const example = (lines: string[]) =>
  `### Several channel processes\n\n\`\`\`sh\n${lines.join('\n')}\n\`\`\`\n`;

// A port that is not set counts at its default. In the first case neither process names SIM_PORT,
// so both fall on 6970, where process 2 also puts its SOCKET_PORT.
test.each([
  [
    'the second seat port on the first simulators’ default port',
    ['PORT=8080 npm run server &', 'PORT=8081 SOCKET_PORT=6970 npm run server &'],
    ['6970: process 1 SIM_PORT, process 2 SOCKET_PORT, process 2 SIM_PORT'],
  ],
  [
    'Redis on a server port',
    ['redis-server --port 8080 &', 'npm run server &'],
    ['8080: redis-server, process 1 PORT'],
  ],
  [
    'every port its own',
    [
      "redis-server --port 6379 --save '' &",
      'PORT=8080 SOCKET_PORT=6969 SIM_PORT=6970 npm run server &',
      'PORT=8081 SOCKET_PORT=6971 SIM_PORT=6972 npm run server &',
    ],
    [],
  ],
])('an example with %s', (_name, lines, clashes) => {
  expect(portClashes(parseExample(example(lines)))).toEqual(clashes);
});

const readme = fs.readFileSync(README, 'utf8');

it('gives every process of the README’s example ports of its own', () => {
  const written = parseExample(readme);
  // With fewer than two servers found, the clash check below would prove little about running them
  // side by side.
  expect(written.servers.length).toBeGreaterThanOrEqual(2);
  expect(portClashes(written)).toEqual([]);
});

(REDIS_URL ? it : it.skip)(
  'runs the README’s example as written: a seat crosses between its processes',
  async () => {
    await runExample(parseExample(readme), REDIS_URL!);
  },
  120_000,
);

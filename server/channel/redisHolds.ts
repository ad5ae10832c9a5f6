import { createHash } from 'node:crypto';

import type { Claim, Gone, HoldStore, Holder } from './holds';

/** What the store needs of a connected Redis client. */
export type ScriptClient = {
  evalSha(sha: string, options: { arguments: string[] }): Promise<unknown>;
  eval(script: string, options: { arguments: string[] }): Promise<unknown>;
};

// Keys, under a prefix shared by the processes of one channel:
//   holds:<showtime>   hash: customer id -> "<node>|A1,A2" (the process that has it, its seats)
//   seats:<showtime>   hash: seat label -> "<node>|<customer id>"
//   node:<node>        present while that process renews it (expires after the renewal time)
//   node:<node>:holds  set of "<showtime>|<customer id>" that process entered
//   nodes              set of every process that entered customers
// An entry whose process key has expired counts as gone at once; the next sweep deletes it.
const COMMON = `
local prefix, node, ttl = ARGV[1], ARGV[2], ARGV[3]
local alive = {}
local function isAlive(other)
  if other == node then return true end
  if alive[other] == nil then alive[other] = redis.call('EXISTS', prefix .. ':node:' .. other) == 1 end
  return alive[other]
end
local function split(value)
  local owner, rest = string.match(value, '^(.-)|(.*)$')
  return owner, rest
end
local function labels(list)
  local out = {}
  for label in string.gmatch(list, '[^,]+') do table.insert(out, label) end
  return out
end
-- Deletes one customer's entry and frees its seats.
local function forget(showtime, id, owner)
  local holds, seats = prefix .. ':holds:' .. showtime, prefix .. ':seats:' .. showtime
  local entry = redis.call('HGET', holds, id)
  if not entry then return false end
  local entryNode, list = split(entry)
  if entryNode ~= owner then return false end
  for _, label in ipairs(labels(list)) do
    if redis.call('HGET', seats, label) == owner .. '|' .. id then redis.call('HDEL', seats, label) end
  end
  redis.call('HDEL', holds, id)
  redis.call('SREM', prefix .. ':node:' .. owner .. ':holds', showtime .. '|' .. id)
  return true
end
`;

/** ARGV: prefix, node, ttl, showtime, id, labels... Returns {seats, refused, first}. */
const CLAIM = `${COMMON}
local showtime, id = ARGV[4], ARGV[5]
local holds, seats = prefix .. ':holds:' .. showtime, prefix .. ':seats:' .. showtime
redis.call('SET', prefix .. ':node:' .. node, '1', 'PX', ttl)
local entry = redis.call('HGET', holds, id)
local kept, refused, keptSet = {}, {}, {}
for i = 6, #ARGV do
  local label = ARGV[i]
  local owner = redis.call('HGET', seats, label)
  local ownerNode, ownerId
  if owner then ownerNode, ownerId = split(owner) end
  if owner and ownerId ~= id and isAlive(ownerNode) then
    table.insert(refused, label)
  else
    table.insert(kept, label)
    keptSet[label] = true
  end
end
if entry then
  local _, list = split(entry)
  for _, label in ipairs(labels(list)) do
    if not keptSet[label] and redis.call('HGET', seats, label) == node .. '|' .. id then
      redis.call('HDEL', seats, label)
    end
  end
elseif #kept == 0 then
  return {kept, refused, 0}
end
for _, label in ipairs(kept) do redis.call('HSET', seats, label, node .. '|' .. id) end
redis.call('HSET', holds, id, node .. '|' .. table.concat(kept, ','))
redis.call('SADD', prefix .. ':node:' .. node .. ':holds', showtime .. '|' .. id)
redis.call('SADD', prefix .. ':nodes', node)
if entry then return {kept, refused, 0} end
return {kept, refused, 1}
`;

/** ARGV: prefix, node, ttl, showtime, except. Returns id, seats, id, seats... of live customers. */
const HOLDERS = `${COMMON}
local showtime, except = ARGV[4], ARGV[5]
local all = redis.call('HGETALL', prefix .. ':holds:' .. showtime)
local out = {}
for i = 1, #all, 2 do
  local owner, list = split(all[i + 1])
  if all[i] ~= except and isAlive(owner) then
    table.insert(out, all[i])
    table.insert(out, list)
  end
end
return out
`;

/** ARGV: prefix, node, ttl, showtime, id. */
const DROP = `${COMMON}
forget(ARGV[4], ARGV[5], node)
return 1
`;

/**
 * ARGV: prefix, node, ttl, mode. "renew" keeps this process alive and gives up the customers of
 * processes whose key expired; "leave" gives up this process's own. Returns showtime, id, ...
 */
const SWEEP = `${COMMON}
local function sweep(gone, out)
  local set = prefix .. ':node:' .. gone .. ':holds'
  for _, member in ipairs(redis.call('SMEMBERS', set)) do
    local showtime, id = split(member)
    if forget(showtime, id, gone) then
      table.insert(out, showtime)
      table.insert(out, id)
    end
  end
  redis.call('DEL', set)
  redis.call('SREM', prefix .. ':nodes', gone)
end
local out = {}
if ARGV[4] == 'leave' then
  sweep(node, out)
  redis.call('DEL', prefix .. ':node:' .. node)
  return out
end
redis.call('SET', prefix .. ':node:' .. node, '1', 'PX', ttl)
for _, other in ipairs(redis.call('SMEMBERS', prefix .. ':nodes')) do
  if not isAlive(other) then sweep(other, out) end
end
return out
`;

type Script = { text: string; sha: string };
const script = (text: string): Script => ({ text, sha: createHash('sha1').update(text).digest('hex') });
const SCRIPTS = { claim: script(CLAIM), holders: script(HOLDERS), drop: script(DROP), sweep: script(SWEEP) };

const listOf = (text: string) => (text === '' ? [] : text.split(','));
const pairs = (flat: string[]) =>
  Array.from({ length: flat.length / 2 }, (_, n) => [flat[2 * n], flat[2 * n + 1]]);

export type RedisHoldsOptions = {
  client: ScriptClient;
  /** Keys of one channel begin with this; its processes share it. */
  prefix: string;
  /** This process's name among the channel's processes. */
  node: string;
  /** A process's customers are given up this long after it last renewed them. */
  ttlMs: number;
};

/**
 * Holds shared by the channel's processes through Redis. Every change runs as one script, so of two
 * customers on two processes claiming one seat exactly one gets it.
 */
export function redisHolds({ client, prefix, node, ttlMs }: RedisHoldsOptions): HoldStore {
  const run = async (name: keyof typeof SCRIPTS, args: (string | number)[]): Promise<unknown> => {
    const { text, sha } = SCRIPTS[name];
    const options = { arguments: [prefix, node, String(ttlMs), ...args.map(String)] };
    try {
      return await client.evalSha(sha, options);
    } catch (error) {
      if (!String(error).includes('NOSCRIPT')) throw error;
      return client.eval(text, options);
    }
  };
  const gone = (flat: unknown): Gone[] =>
    pairs(flat as string[]).map(([showtime, id]) => ({ showtime: Number(showtime), id }));

  return {
    holders: async (showtime, except): Promise<Holder[]> =>
      pairs((await run('holders', [showtime, except])) as string[]).map(([id, seats]) => ({
        id,
        seats: listOf(seats),
      })),
    claim: async (showtime, id, wanted): Promise<Claim> => {
      const [seats, refused, first] = (await run('claim', [showtime, id, ...wanted])) as [
        string[],
        string[],
        number,
      ];
      return { seats, refused, first: first === 1 };
    },
    drop: async (showtime, id) => void (await run('drop', [showtime, id])),
    renew: async () => gone(await run('sweep', ['renew'])),
    close: async () => gone(await run('sweep', ['leave'])),
  };
}

import { createHash } from 'node:crypto';

import { StoreUnavailable, type Claim, type Gone, type HeldSeat, type HoldStore, type Holder } from './holds';

/** What the store needs of a connected Redis client. */
export type ScriptClient = {
  evalSha(sha: string, options: { arguments: string[] }): Promise<unknown>;
  eval(script: string, options: { arguments: string[] }): Promise<unknown>;
};

// Keys, under a prefix shared by the processes of one channel:
//   holds:<showtime>   hash: customer id -> "<node>|<key>|<address>|A1,A2" (its process, the digest of
//                      its customer key or "", its client address, its seats); present while it holds any
//   seats:<showtime>   hash: seat label -> "<node>|<customer id>"
//   keys:<showtime>    hash: customer key digest -> the id of its latest connection
//   addrs:<showtime>   hash: client address -> seats its connections hold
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
local function keysOf(showtime)
  local base = prefix .. ':'
  return base .. 'holds:' .. showtime, base .. 'seats:' .. showtime, base .. 'keys:' .. showtime,
    base .. 'addrs:' .. showtime
end
local function owner(value)
  local ownerNode, id = string.match(value, '^(.-)|(.*)$')
  return ownerNode, id
end
local function entryOf(value)
  local entryNode, key, address, list = string.match(value, '^(.-)|(.-)|(.-)|(.*)$')
  return entryNode, key, address, list
end
local function labels(list)
  local out = {}
  for label in string.gmatch(list, '[^,]+') do table.insert(out, label) end
  return out
end
local function count(addrs, address, change)
  if change ~= 0 and redis.call('HINCRBY', addrs, address, change) <= 0 then redis.call('HDEL', addrs, address) end
end
-- Deletes one customer's entry and frees the seats it still owns; the entry must be of process owner.
local function forget(showtime, id, entryOwner)
  local holds, seats, keys, addrs = keysOf(showtime)
  local entry = redis.call('HGET', holds, id)
  if not entry then return false end
  local entryNode, key, address, list = entryOf(entry)
  if entryNode ~= entryOwner then return false end
  local held = labels(list)
  for _, label in ipairs(held) do
    if redis.call('HGET', seats, label) == entryOwner .. '|' .. id then redis.call('HDEL', seats, label) end
  end
  count(addrs, address, -#held)
  if key ~= '' and redis.call('HGET', keys, key) == id then redis.call('HDEL', keys, key) end
  redis.call('HDEL', holds, id)
  redis.call('SREM', prefix .. ':node:' .. entryOwner .. ':holds', showtime .. '|' .. id)
  return true
end
-- Writes this process's entry of a customer holding seats (the list not empty).
local function enter(showtime, id, key, address, held)
  local holds, _, keys, addrs = keysOf(showtime)
  redis.call('HSET', holds, id, node .. '|' .. key .. '|' .. address .. '|' .. table.concat(held, ','))
  count(addrs, address, #held)
  if key ~= '' then redis.call('HSET', keys, key, id) end
  redis.call('SADD', prefix .. ':node:' .. node .. ':holds', showtime .. '|' .. id)
  redis.call('SADD', prefix .. ':nodes', node)
end
`;

/**
 * ARGV: prefix, node, ttl, showtime, id, key, address, per-address limit, showtime limit, labels...
 * Returns {seats, refused, over the address's limit, over the showtime's, first, gone}.
 */
const CLAIM = `${COMMON}
local showtime, id, key, address = ARGV[4], ARGV[5], ARGV[6], ARGV[7]
local perAddress, total = tonumber(ARGV[8]), tonumber(ARGV[9])
local holds, seats, _, addrs = keysOf(showtime)
redis.call('SET', prefix .. ':node:' .. node, '1', 'PX', ttl)
local mine = node .. '|' .. id
local wanted = {}
for i = 10, #ARGV do wanted[ARGV[i]] = true end
local entry = redis.call('HGET', holds, id)
local kept = {}
if entry then
  local _, _, _, list = entryOf(entry)
  for _, label in ipairs(labels(list)) do
    if redis.call('HGET', seats, label) == mine then
      if wanted[label] then kept[label] = true else redis.call('HDEL', seats, label) end
    end
  end
  forget(showtime, id, node)
end
local keptCount = 0
for _ in pairs(kept) do keptCount = keptCount + 1 end
local addressSeats = tonumber(redis.call('HGET', addrs, address) or '0') + keptCount
local totalSeats = redis.call('HLEN', seats) + keptCount
local held, refused, overAddress, overShowtime = {}, {}, {}, {}
for i = 10, #ARGV do
  local label = ARGV[i]
  local current = redis.call('HGET', seats, label)
  local currentNode
  if current then currentNode = owner(current) end
  if kept[label] then
    table.insert(held, label)
  elseif current and isAlive(currentNode) then
    table.insert(refused, label)
  elseif perAddress > 0 and addressSeats >= perAddress then
    table.insert(overAddress, label)
  elseif not current and totalSeats >= total then
    table.insert(overShowtime, label)
  else
    redis.call('HSET', seats, label, mine)
    table.insert(held, label)
    addressSeats = addressSeats + 1
    if not current then totalSeats = totalSeats + 1 end
  end
end
if #held > 0 then
  for _, label in ipairs(held) do redis.call('HSET', seats, label, mine) end
  enter(showtime, id, key, address, held)
end
local first, gone = 0, 0
if not entry and #held > 0 then first = 1 end
if entry and #held == 0 then gone = 1 end
return {held, refused, overAddress, overShowtime, first, gone}
`;

/** ARGV: prefix, node, ttl, showtime, id, key, address. Returns {earlier id, seats...} or nothing. */
const TAKE_OVER = `${COMMON}
local showtime, id, key, address = ARGV[4], ARGV[5], ARGV[6], ARGV[7]
local holds, seats, keys = keysOf(showtime)
redis.call('SET', prefix .. ':node:' .. node, '1', 'PX', ttl)
local from = redis.call('HGET', keys, key)
if not from or from == id then return {} end
local entry = redis.call('HGET', holds, from)
if not entry then
  redis.call('HDEL', keys, key)
  return {}
end
local entryNode, entryKey, _, list = entryOf(entry)
if entryKey ~= key then return {} end
local moved, movedSet = {}, {}
for _, label in ipairs(labels(list)) do
  if redis.call('HGET', seats, label) == entryNode .. '|' .. from then
    table.insert(moved, label)
    movedSet[label] = true
  end
end
forget(showtime, from, entryNode)
local own = redis.call('HGET', holds, id)
if own then
  local _, _, _, ownList = entryOf(own)
  for _, label in ipairs(labels(ownList)) do
    if not movedSet[label] then table.insert(moved, label) end
  end
  forget(showtime, id, node)
end
for _, label in ipairs(moved) do redis.call('HSET', seats, label, node .. '|' .. id) end
if #moved > 0 then enter(showtime, id, key, address, moved) end
local out = {from}
for _, label in ipairs(moved) do table.insert(out, label) end
return out
`;

/** ARGV: prefix, node, ttl, showtime, except. Returns id, seats, id, seats... of live customers. */
const HOLDERS = `${COMMON}
local showtime, except = ARGV[4], ARGV[5]
local holds = keysOf(showtime)
local all = redis.call('HGETALL', holds)
local out = {}
for i = 1, #all, 2 do
  local entryNode, _, _, list = entryOf(all[i + 1])
  if all[i] ~= except and isAlive(entryNode) then
    table.insert(out, all[i])
    table.insert(out, list)
  end
end
return out
`;

/** ARGV: prefix, node, ttl, showtime. Returns label, key digest, ... of seats live customers hold. */
const HELD = `${COMMON}
local showtime = ARGV[4]
local holds, seats = keysOf(showtime)
local all = redis.call('HGETALL', seats)
local out = {}
local keyOf = {}
for i = 1, #all, 2 do
  local seatNode, id = owner(all[i + 1])
  if isAlive(seatNode) then
    if keyOf[id] == nil then
      local entry = redis.call('HGET', holds, id)
      keyOf[id] = ''
      if entry then
        local _, key = entryOf(entry)
        keyOf[id] = key
      end
    end
    table.insert(out, all[i])
    table.insert(out, keyOf[id])
  end
end
return out
`;

/** ARGV: prefix, node, ttl, showtime, id. Returns 1 when the customer held seats. */
const DROP = `${COMMON}
if forget(ARGV[4], ARGV[5], node) then return 1 end
return 0
`;

/**
 * ARGV: prefix, node, ttl, mode. "renew" keeps this process alive and gives up the customers of
 * processes whose key expired; "leave" gives up this process's own. Returns showtime, id, ...
 */
const SWEEP = `${COMMON}
local function sweep(gone, out)
  local set = prefix .. ':node:' .. gone .. ':holds'
  for _, member in ipairs(redis.call('SMEMBERS', set)) do
    local showtime, id = owner(member)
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
const SCRIPTS = {
  claim: script(CLAIM),
  takeOver: script(TAKE_OVER),
  holders: script(HOLDERS),
  held: script(HELD),
  drop: script(DROP),
  sweep: script(SWEEP),
};

const listOf = (text: string) => (text === '' ? [] : text.split(','));
const pairs = (flat: string[]) =>
  Array.from({ length: flat.length / 2 }, (_, n) => [flat[2 * n], flat[2 * n + 1]]);
/** Redis scripts take numbers as texts; a limit of Infinity is a count no showtime reaches. */
const limitText = (limit: number) => (Number.isFinite(limit) ? String(Math.max(0, limit)) : '1e15');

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
  const call = async (name: keyof typeof SCRIPTS, options: { arguments: string[] }) => {
    const { text, sha } = SCRIPTS[name];
    try {
      return await client.evalSha(sha, options);
    } catch (error) {
      // A restarted Redis has forgotten the scripts.
      if (!String(error).includes('NOSCRIPT')) throw error;
      return client.eval(text, options);
    }
  };
  const run = async (name: keyof typeof SCRIPTS, args: (string | number)[]): Promise<unknown> => {
    try {
      return await call(name, { arguments: [prefix, node, String(ttlMs), ...args.map(String)] });
    } catch (error) {
      throw new StoreUnavailable(String(error));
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
    claim: async (showtime, { id, key, address }, wanted, limits): Promise<Claim> => {
      const args = [showtime, id, key ?? '', address, limitText(limits.perAddress), limitText(limits.total)];
      const [seats, refused, overAddress, overShowtime, first, gone] = (await run('claim', [
        ...args,
        ...wanted,
      ])) as [string[], string[], string[], string[], number, number];
      return { seats, refused, overAddress, overShowtime, first: first === 1, gone: gone === 1 };
    },
    takeOver: async (showtime, { id, key, address }) => {
      if (!key) return null;
      const [from, ...seats] = (await run('takeOver', [showtime, id, key, address])) as string[];
      return from === undefined ? null : { from, seats };
    },
    drop: async (showtime, id) => (await run('drop', [showtime, id])) === 1,
    held: async (showtime): Promise<HeldSeat[]> =>
      pairs((await run('held', [showtime])) as string[]).map(([label, key]) => ({ label, key: key || null })),
    renew: async () => gone(await run('sweep', ['renew'])),
    close: async () => gone(await run('sweep', ['leave'])),
  };
}

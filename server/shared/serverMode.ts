import { randomBytes } from 'node:crypto';

export type Env = Record<string, string | undefined>;

/**
 * How a server runs: a development server seeds its test data, runs the simulators and believes what
 * they sign; a production server does none of that unless `SIMULATORS=on` turns the simulators on, and
 * even then believes only the provider key it was given.
 */
export type ServerMode = {
  development: boolean;
  simulators: boolean;
  /** The key the cinema signs its payment requests with and checks the providers' results by. */
  providerKey: string;
  /** The key the simulators sign their results with: the provider key only on a development server. */
  simKey: string;
  /** Why the server may not start: empty when it may. */
  problems: string[];
};

const newKey = () => randomBytes(32).toString('base64url');

export function serverMode(env: Env): ServerMode {
  const problems: string[] = [];
  const mode = (env.SERVER_MODE ?? '').trim() || 'development';
  if (mode !== 'development' && mode !== 'production')
    problems.push(`SERVER_MODE is "${mode}": it is development or production.`);
  const development = mode === 'development';
  const simulatorSwitch = (env.SIMULATORS ?? '').trim();
  if (simulatorSwitch !== '' && simulatorSwitch !== 'on' && simulatorSwitch !== 'off')
    problems.push(`SIMULATORS is "${simulatorSwitch}": it is on or off.`);
  const simulators = simulatorSwitch === '' ? development : simulatorSwitch === 'on';
  const configured = (env.PROVIDER_KEY ?? '').trim();
  if (!development) {
    if (env.DEV_PASSWORD !== undefined)
      problems.push('DEV_PASSWORD is set: a production server has no development accounts. Unset it.');
    if (!configured)
      problems.push('PROVIDER_KEY is missing: the key the payment providers sign their results with.');
  }
  // Without a key set (development only), a new one each start: what was signed before a restart is void.
  const providerKey = configured || newKey();
  return {
    development,
    simulators,
    providerKey,
    simKey: development ? providerKey : newKey(),
    problems,
  };
}

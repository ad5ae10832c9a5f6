/** The accounts each simulated sign-in provider offers; the first Facebook one is the seeded social member. */
export type SimulatedIdentity = { subject: string; name: string; email: string };

export const PROVIDERS = ['facebook', 'apple', 'google', 'zalo'] as const;
export type Provider = (typeof PROVIDERS)[number];

export const isProvider = (value: unknown): value is Provider =>
  typeof value === 'string' && (PROVIDERS as readonly string[]).includes(value);

export const SIMULATED_IDENTITIES: Record<Provider, SimulatedIdentity[]> = {
  facebook: [
    { subject: 'fb-1001', name: 'Phạm Hải', email: 'social@orvanta.vn' },
    { subject: 'fb-2002', name: 'Vũ Mai', email: 'mai.vu@example.com' },
  ],
  apple: [{ subject: '001234.hai.apple', name: 'Phạm Hải', email: 'hai@privaterelay.example.com' }],
  // Claims the e-mail of an e-mail member: signing in with it makes a new member, it never takes hers.
  google: [{ subject: 'g-3003', name: 'Lý Thu', email: 'lan@orvanta.vn' }],
  zalo: [{ subject: 'zalo-4004', name: 'Hồ Nam', email: '' }],
};

export const PROVIDER_NAMES: Record<Provider, string> = {
  facebook: 'Facebook',
  apple: 'Apple',
  google: 'Google',
  zalo: 'Zalo',
};

/** The client id the simulators issue tokens for; a token for any other client is refused. */
export const APP_CLIENT_ID = 'orvanta-app';

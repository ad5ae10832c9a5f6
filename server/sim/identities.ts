import { SOCIAL_MEMBER } from '../db/seed';
import type { ProviderIdentity, SignInProvider } from '../members/socialSignIn';

/** The accounts each simulated sign-in provider offers; the first Facebook one is the seeded social member. */
export const SIMULATED_IDENTITIES: Record<SignInProvider, ProviderIdentity[]> = {
  facebook: [
    { subject: SOCIAL_MEMBER.subject, name: 'Phạm Hải', email: SOCIAL_MEMBER.email },
    { subject: 'fb-2002', name: 'Vũ Mai', email: 'mai.vu@example.com' },
  ],
  apple: [{ subject: '001234.hai.apple', name: 'Phạm Hải', email: 'hai@privaterelay.example.com' }],
  // Claims the e-mail of an e-mail member: signing in with it makes a new member, it never takes hers.
  google: [{ subject: 'g-3003', name: 'Lý Thu', email: 'lan@orvanta.vn' }],
  zalo: [{ subject: 'zalo-4004', name: 'Hồ Nam', email: '' }],
};

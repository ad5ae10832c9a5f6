import { getRandomBytes } from 'expo-crypto';

/** A random customer key (128 bits, as hex): the seat server knows this booking screen's customer by it. */
export function newCustomerKey(): string {
  return Array.from(getRandomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

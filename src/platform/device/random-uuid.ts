import { randomUUID as cryptoRandomUUID } from 'expo-crypto';

/** A version-4 UUID from the platform's cryptographic generator. */
export const randomUUID = (): string => cryptoRandomUUID().toLowerCase();

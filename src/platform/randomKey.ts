import { randomUUID } from 'expo-crypto';

/** A random, unguessable key (a version 4 UUID), for example to name one placement of an order. */
export function newRandomKey(): string {
  return randomUUID();
}

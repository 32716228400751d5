import { createContext } from 'react';

export interface RandomSource {
  /** A whole number from 0 to bound - 1, every value equally likely. */
  nextInt(bound: number): number;
}

interface RandomBytes {
  getRandomValues<T extends ArrayBufferView | null>(array: T): T;
}

const WORD = 2 ** 32;

export function cryptoRandomSource(crypto: RandomBytes): RandomSource {
  return {
    nextInt(bound) {
      // Words at or above the last whole multiple of bound would favour the low results.
      const limit = WORD - (WORD % bound);
      const word = new Uint32Array(1);
      for (;;) {
        crypto.getRandomValues(word);
        const value = word[0] ?? 0;
        if (value < limit) return value % bound;
      }
    },
  };
}

export const mathRandomSource: RandomSource = {
  nextInt: (bound) => Math.floor(Math.random() * bound),
};

/** The platform's cryptographic source where there is one (web, Node), else Math.random. */
export function defaultRandomSource(): RandomSource {
  const crypto = (globalThis as { crypto?: Partial<RandomBytes> }).crypto;
  return typeof crypto?.getRandomValues === 'function' ? cryptoRandomSource(crypto as RandomBytes) : mathRandomSource;
}

/** Where the member cards draw their colours; tests provide a source of their own. */
export const RandomSourceContext = createContext<RandomSource>(defaultRandomSource());

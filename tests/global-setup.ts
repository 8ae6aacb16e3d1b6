import type { TestProject } from 'vitest/node';
import { hashSeedPasswords, type SeedHashes } from '../server/users';

declare module 'vitest' {
  export interface ProvidedContext {
    // The seed accounts' password hashes, made once for the whole run: every
    // stand-in server the kits start takes them instead of hashing again.
    seedHashes: SeedHashes;
  }
}

export default function setup(project: TestProject): void {
  project.provide('seedHashes', hashSeedPasswords());
}

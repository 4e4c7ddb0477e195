import { MemorySecureStorage } from './memory_secure_storage';
import type { SecureStorage } from './ports';

// The browser has no encrypted store: a token never goes to localStorage or any plain store, so the
// web build keeps the saved session in memory for the life of the page.
export const secureStorage: SecureStorage = new MemorySecureStorage();

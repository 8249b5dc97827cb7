// The in-memory device stores, as tests use them in place of the phone's or browser's.
export { MemoryPreferences, MemorySecureStore } from '../platform/memory_store';

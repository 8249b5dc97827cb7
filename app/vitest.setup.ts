import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens are loaded on demand: on a busy machine the first import of a screen's module (it is
// transformed then) can take longer than the library's one-second default wait. A wait still
// ends as soon as its condition holds, so this only lengthens the time before a real failure.
// The whole suite, run beside the browser tests of others on a shared machine, has seen the
// registration screen (with its date picker) take over 5 s to load.
configure({ asyncUtilTimeout: 15_000 });

afterEach(() => cleanup());

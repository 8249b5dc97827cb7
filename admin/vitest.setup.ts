import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// react-admin's screens render after their queries settle; on a busy machine that can take seconds.
configure({ asyncUtilTimeout: 15_000 });

afterEach(() => cleanup());

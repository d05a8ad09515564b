import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens load on demand; on a busy machine their first import can take longer than a second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());

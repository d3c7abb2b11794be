import { setupServer } from 'msw/node';
import { handlers } from './handlers';

/** The fake platform for Vitest. */
export const server = setupServer(...handlers);

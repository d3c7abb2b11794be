import { fileHandlers } from './file';

/** Every endpoint of the fake platform; each feature adds its own list here. */
export const handlers = [...fileHandlers];

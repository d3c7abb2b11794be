import { fileHandlers } from './file';
import { appUpdateHandlers } from './appUpdate';
import { loginHandlers } from './login';
import { processHandlers } from './process';

/** Every endpoint of the fake platform; each feature adds its own list here. */
// "/sd/teacher/searchPage" stands before the sign-in handlers' "/sd/teacher/:id".
export const handlers = [...fileHandlers, ...appUpdateHandlers, ...processHandlers, ...loginHandlers];

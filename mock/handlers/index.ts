import { fileHandlers } from './file';
import { appUpdateHandlers } from './appUpdate';
import { loginHandlers } from './login';
import { ranksHandlers } from './ranks';
import { studentEvaluateHandlers } from './studentEvaluate';
import { classEvaluateHandlers } from './classEvaluate';

/** Every endpoint of the fake platform; each feature adds its own list here. */
export const handlers = [...fileHandlers, ...appUpdateHandlers, ...loginHandlers, ...ranksHandlers, ...studentEvaluateHandlers, ...classEvaluateHandlers];

import { failed, ok, route } from '../route';
import { homes } from '../seed/homes';
import { teacherTools } from '../seed/teacherTools';

/** The teachers' tools: web sign-in decisions. */
export const teacherToolHandlers = [
  route('get', '/u/scan/confirmLogin/:code/:decision', ({ params }) => {
    const code = String(params.code);
    const decision = String(params.decision);
    if (!homes.webLoginCodes.has(code) || (decision !== '0' && decision !== '1')) return failed('二维码已失效');
    teacherTools.webLoginDecisions.set(code, Number(decision));
    homes.webLoginCodes.delete(code);
    return ok(null);
  }),
];

import { db } from '../db';

/**
 * The teachers' tools: the decisions taken on web sign-ins.
 */
export const teacherTools = {
  /** Web sign-in code → the decision the phone sent (1 confirm, 0 cancel). */
  webLoginDecisions: new Map<string, number>(),
};

db.onReset(() => {
  teacherTools.webLoginDecisions = new Map();
});

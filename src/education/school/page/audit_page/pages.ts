export { AuditPage } from './AuditPage';
export { ScoreAppealAudit } from './ScoreAppealAudit';

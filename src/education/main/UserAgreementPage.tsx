/*
 * Hands the agreement's bar title and text blocks to the shared LegalTextView.
 */
import { LegalTextView } from './LegalTextView';
import { userAgreementText } from './userAgreementText';

/** The user agreement ("/first/user"). */
export function UserAgreementPage() {
  return <LegalTextView barTitle="用户协议" blocks={userAgreementText} />;
}

/*
 * Hands the privacy policy's text blocks and its bar title to `LegalTextView`.
 */
import { LegalTextView } from './LegalTextView';
import { privacyPolicyText } from './privacyPolicyText';

/** The privacy policy ("/first/privilege"). */
export function PrivilegeInfoPage() {
  return <LegalTextView barTitle="隐私政策" blocks={privacyPolicyText} />;
}

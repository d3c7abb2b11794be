/*
 * Draws the opening screen and lays over it either the consent dialog or, after a refusal, a
 * notice asking the user to close the page. All state and actions come from `useFirstPrivilege`;
 * the page only wires them to buttons and links.
 */
import { OpenScreen } from './OpenScreen';
import { PrivilegeDialog, PrivilegeLink } from './PrivilegeDialog';
import { useFirstPrivilege } from './useFirstPrivilege';
import './FirstPrivilegePage.css';

/** The consent page ("/first"): the opening screen behind the consent dialog. */
export function FirstPrivilegePage() {
  // The two flags are drawn independently, so the hook must keep them from being true together.
  // The results of `agree` and `refuse` are discarded below, so failures have to be handled inside
  // the hook.
  const { dialogOpen, refused, agree, refuse, openPrivacy, openUserAgreement } = useFirstPrivilege();
  return (
    <div className="first-privilege">
      {OpenScreen.pageDetails1()}
      {dialogOpen && (
        <div className="first-privilege__barrier">
          <PrivilegeDialog
            text={
              <>
                {'亲爱的用户，欢迎您使用青禾学苑。'}
                <br />
                {'我们非常重视您的隐私和个人信息保护,为向您提供更好的服务和更优的客户体验，在您使用青禾学苑App前,'}
                {'请您务必认真阅读'}
                <PrivilegeLink onOpen={openPrivacy}>《青禾学苑隐私政策》,</PrivilegeLink>
                <PrivilegeLink onOpen={openUserAgreement}>《青禾学苑用户协议》</PrivilegeLink>
                {'全部条款,您同意并接受前述协议后可开始使用我们的服务。'}
              </>
            }
            onAgree={() => void agree()}
            onRefuse={() => void refuse()}
          />
        </div>
      )}
      {refused && (
        <div className="first-privilege__barrier">
          <div className="first-privilege__closed" role="alert">
            <div className="first-privilege__closed-title">请关闭此页面</div>
            <div className="first-privilege__closed-text">
              您未同意《青禾学苑隐私政策》和《青禾学苑用户协议》，暂时无法使用青禾学苑。
            </div>
          </div>
        </div>
      )}
    </div>
  );
}

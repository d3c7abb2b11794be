/*
 * Draws the change-password form and leaves its behaviour to useInfoTeacher. Each field passes its
 * text to its own setter, and the button calls the hook's submit. Both fields share one set of
 * formatters and rules, so the entry and its confirmation are filtered and checked alike.
 */
import Button from 'antd-mobile/es/components/button';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import { AppForm } from '@/education/utils/AppForm';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { TextInput } from '@/education/widget/forms/TextInput';
import { PASSWORD_RULES, passwordFormatters, useInfoTeacher } from './useInfoTeacher';
import '../feedback/feedback.css';

/** "修改密码" ("/school/safe", "/student/safe", "/family/safe"): the new password twice, masked. */
export function InfoTeacher() {
  // The view keeps no state of its own: the form handle goes to AppForm and the focus node to the
  // confirmation field, which puts both within the hook's reach.
  const page = useInfoTeacher();
  return (
    <div className="safe-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        <span className="app-bar-title">修改密码</span>
      </NavBar>
      <div className="feedback-body">
        <BodyCardWidget padding={16}>
          <AppForm form={page.form}>
            <TextInput label="新的密码" obscureText inputFormatters={passwordFormatters} rules={PASSWORD_RULES} onChange={page.setPassword} />
            <TextInput
              label="新密码确认"
              obscureText
              inputFormatters={passwordFormatters}
              rules={PASSWORD_RULES}
              onChange={page.setConfirmation}
              focusNode={page.confirmFocus}
            />
          </AppForm>
          <Button className="safe-submit" block color="primary" fill="outline" onClick={() => void page.submit()}>
            提交
          </Button>
        </BodyCardWidget>
      </div>
    </div>
  );
}

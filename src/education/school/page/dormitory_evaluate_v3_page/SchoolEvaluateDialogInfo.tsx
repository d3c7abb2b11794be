/*
 * Wraps the antd-mobile dialog as a controlled confirmation with two buttons: visibility comes
 * from the caller, so an action that does not change visible leaves it open, as happens when a
 * score is refused.
 */
import Dialog from 'antd-mobile/es/components/dialog';
import type { ReactNode } from 'react';

export interface SchoolEvaluateDialogInfoProps {
  visible: boolean;
  title: string;
  content: ReactNode;
  cancelText: string;
  okText: string;
  /**
   * Has to lead to visible becoming false, or the dialog stays up.
   */
  cancelOnTap: () => void;
  okOnTap: () => void;
}

/** The confirmation before saving one evaluated object; it never closes itself, its actions do. */
export function SchoolEvaluateDialogInfo({ visible, title, content, cancelText, okText, cancelOnTap, okOnTap }: SchoolEvaluateDialogInfoProps) {
  return (
    <Dialog
      visible={visible}
      title={title}
      content={content}
      className="school-evaluate-dialog"
      destroyOnClose
      actions={[
        [
          { key: 'cancel', text: cancelText, onClick: cancelOnTap },
          { key: 'ok', text: okText, bold: true, onClick: okOnTap },
        ],
      ]}
    />
  );
}

import Dialog from 'antd-mobile/es/components/dialog';
import { addBackHandler } from '@/frameworks/router';
import { registerOverlay } from '@/education/utils/overlays';
import './AndroidStyleDialog.css';

export const DialogText = { cancel: '取消', confirm: '确定' } as const;

/**
 * Asks a question with "取消" and "确定": true for "确定", false for "取消",
 * undefined when dismissed otherwise (a tap beside the dialog, the back
 * gesture). Callers act only on true.
 */
export function showAndroidStyleDialog(message: string): Promise<boolean | undefined> {
  return new Promise((resolve) => {
    let answered = false;
    const removers: (() => void)[] = [];
    const answer = (value: boolean | undefined) => {
      if (answered) return;
      answered = true;
      removers.forEach((remove) => remove());
      handle.close();
      resolve(value);
    };
    const handle = Dialog.show({
      className: 'im-dialog',
      content: message,
      closeOnMaskClick: true,
      closeOnAction: false,
      onClose: () => answer(undefined),
      actions: [
        [
          { key: 'cancel', text: DialogText.cancel, onClick: () => answer(false) },
          { key: 'confirm', text: DialogText.confirm, bold: true, onClick: () => answer(true) },
        ],
      ],
    });
    removers.push(
      addBackHandler(() => {
        answer(undefined);
        return true;
      }),
      registerOverlay(() => answer(undefined)),
    );
  });
}

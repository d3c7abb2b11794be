import Dialog from 'antd-mobile/es/components/dialog';

/**
 * The "提示" dialog of the approval pages with "否" and "是". "是" runs
 * `act`; the dialog stays open (for another try) until it answers true.
 */
export function confirmStep(content: string, act: () => Promise<boolean>): void {
  const dialog = Dialog.show({
    title: '提示',
    content,
    closeOnAction: false,
    actions: [
      [
        { key: 'no', text: '否' },
        { key: 'yes', text: '是', bold: true },
      ],
    ],
    onAction: async (item) => {
      if (item.key === 'no') return dialog.close();
      if (await act()) dialog.close();
    },
  });
}

import { useCallback } from 'react';
import { usePageDialogs } from '@/education/utils/pageDialog';

/**
 * The "提示" dialog of the approval pages with "否" and "是", for the calling
 * page. "是" runs `act`; the dialog stays open (for another try) until it
 * answers true, and goes with its page when the page is left meanwhile.
 */
export function useConfirmStep(): (content: string, act: () => Promise<boolean>) => void {
  const dialogs = usePageDialogs();
  return useCallback(
    (content: string, act: () => Promise<boolean>) => {
      const dialog = dialogs.show({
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
    },
    [dialogs],
  );
}

/** The handling message of a request the user agrees to on the new-friends page. */
export const AGREE_TEXT_HANDLE = '同意申请';

// The "联系人" tab of the IM shell; stands in until the page is built.
export function FriendPage() {
  return null;
}

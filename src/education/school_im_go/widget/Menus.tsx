// The IM popup menu ("添加朋友"); stands in until it is built.
export function Menus(_props: { show: boolean; onEntryTap: () => void }) {
  return null;
}

import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';


// Stands in until the page is built.
export function AddFriendPage() {
  return <NavBar onBack={() => void RouterManager.pop()}>添加朋友</NavBar>;
}

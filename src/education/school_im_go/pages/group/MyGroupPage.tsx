import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';


// Stands in until the page is built.
export function MyGroupPage() {
  return <NavBar onBack={() => void RouterManager.pop()}>我的群聊</NavBar>;
}

import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';


// Stands in until the page is built.
export function NesFriendsPage() {
  return <NavBar onBack={() => void RouterManager.pop()}>新的朋友</NavBar>;
}

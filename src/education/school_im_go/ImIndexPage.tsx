import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';


// Stands in until the page is built.
export function ImIndexPage() {
  return <NavBar onBack={() => void RouterManager.pop()}>青禾通讯</NavBar>;
}

import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import type { ParamMap } from '@/education/utils/routeParams';

// Stands in until the page is built.
export function InfoCartPage(_props: { params: ParamMap }) {
  return <NavBar onBack={() => void RouterManager.pop()}>详细资料</NavBar>;
}

/*
 * Lays out the about page: logo, product name with installed version, and a list item that starts
 * the update check. All state and the check itself live in useMyAbout; this component only draws
 * them.
 */
import List from 'antd-mobile/es/components/list';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import { Assets } from '@/education/gen/AssetGenImage';
import { useMyAbout } from './useMyAbout';
import './MyAboutPage.css';

/** "关于": the product name with the installed version, and the update check. */
export function MyAboutPage() {
  // The version is empty until it has been read, and stays so if reading fails, so the name then
  // stands alone.
  const { version, checkUpdate } = useMyAbout();
  return (
    <div className="my-about-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        关于
      </NavBar>
      <div className="my-about-header">
        {Assets.school.home.logo.image({ width: 150 })}
        <div className="my-about-name">{`青禾学苑 ${version}`}</div>
      </div>
      <List className="my-about-list">
        <List.Item arrowIcon onClick={checkUpdate}>
          检查更新
        </List.Item>
      </List>
    </div>
  );
}

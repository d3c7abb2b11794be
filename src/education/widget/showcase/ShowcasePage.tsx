import type { ComponentType } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import './ShowcasePage.css';

interface SectionModule {
  title: string;
  default: ComponentType;
}

/** Every section file, in file-name order; each shows its widgets on made-up data. */
const modules = import.meta.glob<SectionModule>('./sections/*.tsx', { eager: true });

export interface ShowcaseSection {
  /** The file name without folder and extension, e.g. "Display". */
  name: string;
  title: string;
  Section: ComponentType;
}

export function showcaseSections(found: Record<string, SectionModule> = modules): ShowcaseSection[] {
  return Object.keys(found)
    .sort()
    .map((path) => ({
      name: path.replace(/^.*\//, '').replace(/\.tsx$/, ''),
      title: found[path].title,
      Section: found[path].default,
    }));
}

/** Demo builds only: the shared widgets one after another, each under its section title. */
export function ShowcasePage() {
  const sections = showcaseSections();
  return (
    <div className="showcase-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        组件展示
      </NavBar>
      {sections.length === 0 ? <div className="showcase-empty">暂无组件</div> : null}
      {sections.map(({ name, title, Section }) => (
        <section key={name} className="showcase-section" data-section={name} aria-label={title}>
          <h2 className="showcase-title">{title}</h2>
          <div className="showcase-body">
            <Section />
          </div>
        </section>
      ))}
    </div>
  );
}

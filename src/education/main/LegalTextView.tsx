import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import type { LegalBlock } from './legalText';
import './LegalTextView.css';

/** A legal page: the title bar with its back arrow and the scrolling text. */
export function LegalTextView({ barTitle, blocks }: { barTitle: string; blocks: readonly LegalBlock[] }) {
  return (
    <div className="legal-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        {barTitle}
      </NavBar>
      <div className="legal-page__body">
        {blocks.map((block, i) => (
          <p key={i} className={`legal-page__${block.kind}`}>
            {block.text}
          </p>
        ))}
      </div>
    </div>
  );
}

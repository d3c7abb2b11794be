import DOMPurify from 'dompurify';
import { dropPositioningStyles } from '@/education/utils/htmlStyles';
import { rewriteVideoBlocks } from '@/education/utils/SchoolUtils';

/** The elements an article body may hold: text, lists, tables, pictures, video and links. */
const ALLOWED_TAGS = [
  'a', 'article', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'div', 'em', 'figcaption', 'figure', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'li', 'ol', 'p', 'pre', 's', 'section', 'source', 'span', 'strong',
  'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul', 'video',
];

const ALLOWED_ATTR = ['align', 'alt', 'class', 'color', 'colspan', 'controls', 'height', 'href', 'poster', 'rowspan', 'size', 'src', 'style', 'title', 'type', 'width'];

/** Web addresses only: http(s), or a path on the platform's own host. */
const ALLOWED_URI = /^(?:https?:\/\/|\/(?!\/))/i;

/**
 * An article body made safe to show: the videos rewritten to one source
 * with controls ("ptpx" made "px"), then only the allowed elements and
 * attributes kept, addresses only of the web, styles without positioning
 * (nothing of the article is drawn over the page around it), and every link
 * marked to open outside the app. Scripts, frames, forms, event handlers and
 * script addresses are gone.
 */
export function sanitizeNewsHtml(html: string | null | undefined): string {
  if (!html) return '';
  const fragment = DOMPurify.sanitize(rewriteVideoBlocks(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  }) as DocumentFragment | null;
  if (!fragment) return '';
  // The sanitiser lets pictures and media keep data: addresses; an article has no use for them.
  for (const element of fragment.querySelectorAll('[src], [href], [poster]')) {
    for (const name of ['src', 'href', 'poster']) {
      const value = element.getAttribute(name);
      if (value !== null && !ALLOWED_URI.test(value.trim())) element.removeAttribute(name);
    }
  }
  dropPositioningStyles(fragment);
  for (const link of fragment.querySelectorAll('a')) {
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
  }
  const box = document.createElement('div');
  box.appendChild(fragment);
  return box.innerHTML;
}

/** The web address a link of an article opens, or null when it is none (nothing is opened then). */
export function outsideAddress(href: string | null): string | null {
  if (!href) return null;
  try {
    const url = new URL(href, window.location.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

// One stylesheet: on a slow network the kit's four files, each with its loader, took their turns among the
// few requests the browser runs at once, beside a home's code.
import './busyOverlay.css';

/*
 * The busy overlay's toast (`Loading.ts`), drawn from the UI kit's elements
 * with the kit's stylesheets. Loaded with the first overlay still wanted
 * after the task that asked for it, so neither this code nor the stylesheets
 * are in the opening bundle.
 */

/** The spinner's circle, as the kit draws it (its arc held at one length; the stylesheet turns it). */
const CIRCUMFERENCE = 15 * 3.14159265358979 * 2;
const ARC_OFFSET = 55;

function div(className: string, ...children: Node[]): HTMLDivElement {
  const element = document.createElement('div');
  element.className = className;
  element.append(...children);
  return element;
}

/** The kit's loading toast with `text`: its mask, the dark box, the white spinner and the text. */
export function toastElement(text: Text): HTMLElement {
  const svg = 'http://www.w3.org/2000/svg';
  const circle = document.createElementNS(svg, 'circle');
  for (const [name, value] of Object.entries({
    class: 'adm-spin-loading-fill',
    fill: 'transparent',
    'stroke-width': '2',
    'stroke-dasharray': String(CIRCUMFERENCE),
    'stroke-dashoffset': String(ARC_OFFSET),
    'stroke-linecap': 'square',
    r: '15',
    cx: '16',
    cy: '16',
  }))
    circle.setAttribute(name, value);
  const picture = document.createElementNS(svg, 'svg');
  picture.setAttribute('class', 'adm-spin-loading-svg');
  picture.setAttribute('viewBox', '0 0 32 32');
  picture.append(circle);
  const spinner = div('adm-spin-loading adm-toast-loading', picture);
  spinner.style.setProperty('--color', 'var(--adm-color-white)');
  const main = div('adm-toast-main adm-toast-main-icon', div('adm-toast-icon', spinner), div('adm-auto-center', div('adm-auto-center-content', text)));
  main.style.top = '50%';
  const mask = div('adm-mask adm-toast-mask', div('adm-mask-content', div('adm-toast-wrap', main)));
  mask.setAttribute('aria-hidden', 'true');
  Object.assign(mask.style, { pointerEvents: 'auto', background: 'rgba(0, 0, 0, 0)' });
  // The kit's short fade-in, run by the compositor.
  mask.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: 200, easing: 'ease-out' });
  return mask;
}

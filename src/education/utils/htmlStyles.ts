/**
 * The style declarations that take an element out of its place in the text
 * or lift it over the page: positioning and its offsets, stacking order, and
 * every kind of transform (the shorthands, their longhands and the
 * vendor-prefixed forms).
 */
const POSITIONING = /^(?:-(?:webkit|moz|ms|o)-)?(?:position|z-index|top|right|bottom|left|inset(?:-.+)?|transform(?:-.+)?|translate|rotate|scale|offset(?:-.+)?)$/;

/** Whether a style property (as the browser names it) moves or lifts what it styles. */
function isPositioningProperty(name: string): boolean {
  return POSITIONING.test(name.trim().toLowerCase());
}

/**
 * Takes the positioning declarations out of every inline style under `root`,
 * so that shown HTML stays in the flow of its own box and cannot cover the
 * page around it. Each style is read by the browser's own parser (escapes and
 * comments included) and written back as that parser understood it, less
 * those declarations; a style left empty is removed.
 */
export function dropPositioningStyles(root: ParentNode): void {
  for (const element of root.querySelectorAll<HTMLElement>('[style]')) {
    const style = element.style as CSSStyleDeclaration | undefined;
    if (!style) {
      element.removeAttribute('style');
      continue;
    }
    const names: string[] = [];
    for (let i = 0; i < style.length; i++) names.push(style.item(i));
    for (const name of names) if (isPositioningProperty(name)) style.removeProperty(name);
    const kept = style.cssText.trim();
    if (kept === '') element.removeAttribute('style');
    else element.setAttribute('style', kept);
  }
}

/** One paragraph of a legal text: the text's title, a section heading or plain text. */
export interface LegalBlock {
  readonly kind: 'title' | 'heading' | 'text';
  readonly text: string;
}

export const title = (text: string): LegalBlock => ({ kind: 'title', text });
export const heading = (text: string): LegalBlock => ({ kind: 'heading', text });
export const para = (text: string): LegalBlock => ({ kind: 'text', text });

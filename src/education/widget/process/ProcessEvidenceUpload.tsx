import type { ImageFile } from '@/education/model/ImageFile';
import { EvidenceGrid } from './EvidenceGrid';

export interface ProcessEvidenceUploadProps {
  items: ImageFile[];
  onChange: (items: ImageFile[]) => void;
  onTap: (id: string) => void;
}

/** The evidence grid of an application: up to six pictures or videos, tiles 100 × 75. */
export function ProcessEvidenceUpload({ items, onTap }: ProcessEvidenceUploadProps) {
  return <EvidenceGrid items={items} onTap={onTap} />;
}

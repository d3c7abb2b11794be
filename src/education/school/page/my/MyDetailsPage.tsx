import { Assets } from '@/education/gen/AssetGenImage';
import type { Int } from '@/education/model/record';
import type { ParamMap } from '@/education/utils/routeParams';
import { MyDetailsView, StoredThumbnail } from '@/education/widget/my_details/MyDetailsView';
import { paramId } from '@/education/widget/my_details/useDetailsLoad';
import { teacherRows, useMyDetails } from './useMyDetails';

/** The teacher's portrait: the stored one, or the default by sex (the woman's also while the sex is not known). */
function TeacherDetailsPortrait({ fileId, sexCode }: { fileId: string | null; sexCode: Int | null }) {
  if (fileId) return <StoredThumbnail fileId={fileId} />;
  const man = sexCode !== null && Number(sexCode) === 1;
  return (man ? Assets.school.home.teacherHomeMan : Assets.school.home.teacherHomeWoman).image({ style: { width: '100%', height: '100%', display: 'block' } });
}

/** "/school/my/details" with {"teacherId"}: the teacher's record and portrait. */
export function MyDetailsPage({ params }: { params: ParamMap }) {
  const details = useMyDetails(paramId(params.teacherId));
  return (
    <MyDetailsView
      portrait={<TeacherDetailsPortrait fileId={details.portrait} sexCode={details.sexCode} />}
      onCamera={() => void details.fromCamera()}
      onGallery={() => void details.fromGallery()}
      rows={teacherRows(details.teacher)}
    />
  );
}

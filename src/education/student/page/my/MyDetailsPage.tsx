/*
 * Shows one student's details by joining three parts: paramId takes the id from the route params,
 * useMyDetails loads the record and keeps the pictures, and MyDetailsView draws them. Picture taps
 * return to the hook's upload functions, whose new file ids come back as props.
 */
import type { ParamMap } from '@/education/utils/routeParams';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import { MyDetailsView } from '@/education/widget/my_details/MyDetailsView';
import { paramId } from '@/education/widget/my_details/useDetailsLoad';
import { studentRows, useMyDetails } from './useMyDetails';

/** "/student/my/details" with {"studentId"}: the student's record, portrait and identity photo. */
export function MyDetailsPage({ params }: { params: ParamMap }) {
  const details = useMyDetails(paramId(params.studentId));
  return (
    <MyDetailsView
      portrait={SchoolUtils.defaultHeadPortrait(details.portrait, details.sexCode)}
      onCamera={() => void details.fromCamera()}
      onGallery={() => void details.fromGallery()}
      rows={studentRows(details.student)}
      idPhoto={{ fileId: details.idPhoto, onTap: () => void details.uploadIdPhoto() }}
    />
  );
}

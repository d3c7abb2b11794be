import { useState } from 'react';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { Assets } from '@/education/gen/AssetGenImage';
import { RoleType } from '@/education/main/PlatformRole';
import type { Int } from '@/education/model/record';
import { studentRows, useMyDetails } from '@/education/student/page/my/useMyDetails';
import type { ParamMap } from '@/education/utils/routeParams';
import { MyDetailsView, StoredThumbnail } from '@/education/widget/my_details/MyDetailsView';
import { paramId } from '@/education/widget/my_details/useDetailsLoad';

/** The child's portrait: the stored one, or the default by sex (the girl's also while the sex is not known). */
export function ChildPortrait({ fileId, sexCode }: { fileId: string | null; sexCode: Int | null }) {
  if (fileId) return <StoredThumbnail fileId={fileId} />;
  const boy = sexCode !== null && Number(sexCode) === 1;
  return (boy ? Assets.school.home.studentHomeMan : Assets.school.home.studentHomeWoman).image({ style: { width: '100%', height: '100%', display: 'block' } });
}

/** The session's role code; a parent's (1) when it cannot be read. */
function sessionRoleType(): number {
  const roleType = SessionUtils.getSession()?.roleType;
  return typeof roleType === 'number' || typeof roleType === 'bigint' ? Number(roleType) : RoleType.parent;
}

/**
 * "/family/my/details" with {"studentId"}: the child's record as the parent
 * sees it. A parent's session cannot change the child's portrait here.
 */
export function MyDetailsPage({ params }: { params: ParamMap }) {
  const details = useMyDetails(paramId(params.studentId));
  const [roleType] = useState(sessionRoleType);
  const canChange = roleType !== RoleType.parent;
  return (
    <MyDetailsView
      portrait={<ChildPortrait fileId={details.portrait} sexCode={details.sexCode} />}
      onCamera={canChange ? () => void details.fromCamera() : undefined}
      onGallery={canChange ? () => void details.fromGallery() : undefined}
      rows={studentRows(details.student)}
    />
  );
}

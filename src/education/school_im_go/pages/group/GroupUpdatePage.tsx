/*
 * Shows one group's information as three rows, with two bottom sheets over them: one for renaming
 * the group and one listing its members. Data, sheet visibility and actions all come from
 * useGroupUpdate; the page adds only the drawing and the handling of the device's back. The
 * header's back calls the same `back` as the device does when no sheet is open, so both ways out
 * leave through the hook.
 */
import { useCallback } from 'react';
import Popup from 'antd-mobile/es/components/popup';
import { RightOutline } from 'antd-mobile-icons';
import { useBackHandler } from '@/frameworks/router';
import type { ParamMap } from '@/education/utils/routeParams';
import { h } from '@/education/utils/screen';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { MyDrawer } from '../../widget/MyDrawer';
import { ImHead } from '../../widget/ImHead';
import { GroupUpdateText, shownGroupName, useGroupUpdate } from './useGroupUpdate';
import './groupPages.css';

/** One group chat's information: its name, its members, and renaming, dismissing or leaving it. */
export function GroupUpdatePage({ params }: { params: ParamMap }) {
  // A missing or non-string id is passed on as undefined, not as an empty string, so the hook has
  // to cope with having no group.
  const groupId = typeof params.groupId === 'string' ? params.groupId : undefined;
  const page = useGroupUpdate(groupId);
  // Taken out singly so that the callback below can list exactly the values it reads as
  // dependencies; with a stale `editorOpen` it would leave the page while a sheet is still
  // showing.
  const { back, editorOpen, membersOpen, closeEditor, closeMembers } = page;
  // The device's back closes an open sheet first, then leaves with the page's result.
  useBackHandler(
    useCallback(() => {
      // One press does one step. If both sheets were open, the first press would close the editor,
      // the second the members and the third would leave.
      if (editorOpen) closeEditor();
      else if (membersOpen) closeMembers();
      else back();
      // Returned on every path, since closing a sheet deals with the press just as leaving does.
      return true;
    }, [back, editorOpen, membersOpen, closeEditor, closeMembers]),
  );

  // Dismissing and quitting share one button and one handler; isOwner only changes the label here.
  // The rename sheet is destroyed on closing, so each opening mounts a fresh MyDrawer, while the
  // members sheet is not given that option. The member list and its empty message both wait for
  // the 'ready' state, so a load in progress or a failed one is not shown as a group without
  // members.
  return (
    <div className="group-page">
      <NavBar onBack={page.back}>{page.title}</NavBar>
      <div className="group-page-body">
        <ul className="group-rows">
          <li>
            <button type="button" className="group-row" onClick={page.showDrawer}>
              <span className="group-row-label">{GroupUpdateText.nameRow}</span>
              <span className="group-row-value">
                {shownGroupName(page.group.groupName)} <RightOutline aria-hidden="true" />
              </span>
            </button>
          </li>
          <li>
            <button type="button" className="group-row" onClick={page.openMembers}>
              <span className="group-row-label">{GroupUpdateText.membersRow}</span>
              <RightOutline aria-hidden="true" />
            </button>
          </li>
          <li>
            <button type="button" className="group-row group-row-danger" onClick={() => void page.leave()}>
              {page.isOwner ? GroupUpdateText.dismiss : GroupUpdateText.quit}
            </button>
          </li>
        </ul>
      </div>

      <Popup visible={page.editorOpen} onMaskClick={page.closeEditor} onClose={page.closeEditor} destroyOnClose bodyStyle={{ borderRadius: '12px 12px 0 0' }}>
        <div className="group-sheet-scroll" style={{ maxHeight: '90vh' }}>
          <MyDrawer height={page.sheetHeight} focus={page.focus} onFieldTap={page.onFieldTap} onSubmit={page.updateGroupName} onClose={page.closeEditor} />
        </div>
      </Popup>

      <Popup visible={page.membersOpen} onMaskClick={page.closeMembers} onClose={page.closeMembers} bodyStyle={{ height: h(500), borderRadius: '12px 12px 0 0' }}>
        <section className="group-members" aria-label={GroupUpdateText.membersRow}>
          <h2 className="group-members-title">{GroupUpdateText.membersRow}</h2>
          {page.members.state === 'loading' && <p className="group-list-status" role="status">{GroupUpdateText.membersLoading}</p>}
          {page.members.state === 'failed' && <p className="group-list-status" role="status">{GroupUpdateText.membersFailed}</p>}
          {page.members.state === 'ready' && page.members.list.length === 0 && (
            <p className="group-list-status" role="status">{GroupUpdateText.membersEmpty}</p>
          )}
          {page.members.state === 'ready' && page.members.list.length > 0 && (
            <ul className="group-member-list">
              {page.members.list.map((member, i) => (
                <li key={`${member.userID}-${i}`} className="group-member">
                  <ImHead kind={0} faceURL={member.faceURL} genderType={1} size={40} round />
                  <span className="group-member-name">{member.nickname ?? ''}</span>
                </li>
              ))}
            </ul>
          )}
        </section>
      </Popup>
    </div>
  );
}

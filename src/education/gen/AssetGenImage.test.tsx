/*
 * Holds the asset catalogue against a handwritten list of paths and against the drawn files on
 * disk. The list is the reference: the catalogue must contain exactly its paths, and each path
 * must lead to an SVG that meets the rules for form and size. The catalogue's paths end in ".png"
 * while the drawn files are SVG, so a small helper translates between the two. The last tests
 * render pictures and look at the resulting elements. Adding or removing a picture means changing
 * the list, the total and the folder counts together.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Assets, allAssets, assetOf } from './AssetGenImage';

/** Every picture the app names, by folder: app_bar 6, appeal 1, evaluate 6, face_pic 4, guide 3, home 60, imhome 11, medal_pic 10, process_pic 6, role_page_pic 3, search 1, self 6. */
const appPictures = [
  'assets/school/app_bar/bl.png',
  'assets/school/app_bar/pic_news.png',
  'assets/school/app_bar/sb.png',
  'assets/school/app_bar/ss.png',
  'assets/school/app_bar/task2.png',
  'assets/school/app_bar/xwzz.png',
  'assets/school/appeal/news.png',
  'assets/school/evaluate/add_score.png',
  'assets/school/evaluate/class_plus_score.png',
  'assets/school/evaluate/class_reduce_score.png',
  'assets/school/evaluate/jingao_yello.png',
  'assets/school/evaluate/remove_score.png',
  'assets/school/evaluate/shanchu_red.png',
  'assets/school/face_pic/face_c.png',
  'assets/school/face_pic/face_icon.png',
  'assets/school/face_pic/face_l.png',
  'assets/school/face_pic/face_r.png',
  'assets/school/guide/logo.png',
  'assets/school/guide/pic_index1.png',
  'assets/school/guide/pic_index2.png',
  'assets/school/home/appeal_white.png',
  'assets/school/home/audio_button.png',
  'assets/school/home/audit_white.png',
  'assets/school/home/background.png',
  'assets/school/home/bl2.png',
  'assets/school/home/camera.png',
  'assets/school/home/ccb_icon.png',
  'assets/school/home/censor_icon.png',
  'assets/school/home/character_input.png',
  'assets/school/home/class_evaluate_white.png',
  'assets/school/home/dingtalk_icon.png',
  'assets/school/home/dormitory_evaluate_white.png',
  'assets/school/home/evaluate_teacher.png',
  'assets/school/home/grid_icon1.png',
  'assets/school/home/grid_icon10.png',
  'assets/school/home/grid_icon11.png',
  'assets/school/home/grid_icon12.png',
  'assets/school/home/grid_icon13.png',
  'assets/school/home/grid_icon2.png',
  'assets/school/home/grid_icon3.png',
  'assets/school/home/grid_icon4.png',
  'assets/school/home/grid_icon5.png',
  'assets/school/home/grid_icon7.png',
  'assets/school/home/grid_icon8.png',
  'assets/school/home/grid_icon9.png',
  'assets/school/home/honor_white.png',
  'assets/school/home/images.png',
  'assets/school/home/list_icon.png',
  'assets/school/home/live_icon.png',
  'assets/school/home/logo.png',
  'assets/school/home/logo_new.png',
  'assets/school/home/message_detail.png',
  'assets/school/home/moer.png',
  'assets/school/home/qhsf_school.png',
  'assets/school/home/rank_icon.png',
  'assets/school/home/rank_one.png',
  'assets/school/home/rank_three.png',
  'assets/school/home/rank_two.png',
  'assets/school/home/rank_white.png',
  'assets/school/home/record_input.png',
  'assets/school/home/remind.png',
  'assets/school/home/report_family.png',
  'assets/school/home/rlgl.png',
  'assets/school/home/rllr.png',
  'assets/school/home/student_evaluate_icon.png',
  'assets/school/home/student_evaluate_white.png',
  'assets/school/home/student_home_man.png',
  'assets/school/home/student_home_woman.png',
  'assets/school/home/student_quality_report_white.png',
  'assets/school/home/student_report_room.png',
  'assets/school/home/teacher_home_man.png',
  'assets/school/home/teacher_home_woman.png',
  'assets/school/home/transparent.png',
  'assets/school/home/user_icon.png',
  'assets/school/home/video.png',
  'assets/school/home/video_preview.png',
  'assets/school/home/wdzp.png',
  'assets/school/home/weixin_icon.png',
  'assets/school/home/wenhua.png',
  'assets/school/home/xuexi_icon.png',
  'assets/school/imhome/icon_fqlt.png',
  'assets/school/imhome/icon_gd.png',
  'assets/school/imhome/icon_hh.png',
  'assets/school/imhome/icon_mdmjq.png',
  'assets/school/imhome/icon_mrtxn.png',
  'assets/school/imhome/icon_mrtxv.png',
  'assets/school/imhome/icon_ql.png',
  'assets/school/imhome/icon_sjlxr.png',
  'assets/school/imhome/icon_tjpy.png',
  'assets/school/imhome/icon_xz2.png',
  'assets/school/imhome/jianto.png',
  'assets/school/medal_pic/civilization_class.png',
  'assets/school/medal_pic/civilization_dormitory.png',
  'assets/school/medal_pic/student_honor_bg1_rzlf.png',
  'assets/school/medal_pic/student_honor_bg2_yzhj.png',
  'assets/school/medal_pic/student_honor_bg3_qyxa.png',
  'assets/school/medal_pic/student_honor_bg4_lwjx.png',
  'assets/school/medal_pic/student_honor_bg5_zrcx.png',
  'assets/school/medal_pic/student_honor_bg6_cqry.png',
  'assets/school/medal_pic/student_honor_default_bg.png',
  'assets/school/medal_pic/student_personality_honor_bg.png',
  'assets/school/process_pic/handle.png',
  'assets/school/process_pic/leave.png',
  'assets/school/process_pic/repair.png',
  'assets/school/process_pic/service_hall.png',
  'assets/school/process_pic/un_leave.png',
  'assets/school/process_pic/venue.png',
  'assets/school/role_page_pic/family.png',
  'assets/school/role_page_pic/student.png',
  'assets/school/role_page_pic/teacher.png',
  'assets/school/search/school_expansion_icon.png',
  'assets/school/self/icon1.png',
  'assets/school/self/icon2.png',
  'assets/school/self/icon3.png',
  'assets/school/self/icon4.png',
  'assets/school/self/icon5.png',
  'assets/school/self/icon6.png',
];

/** The drawn files as they are in the source tree. */
const files = import.meta.glob<string>('./assets/school/*/*.svg', { query: '?raw', import: 'default', eager: true });
/**
 * Turns a catalogue path into a key of `files`: "assets/school/home/logo.png" becomes
 * "./assets/school/home/logo.svg". Both patterns are anchored, so only the leading folder and the
 * final extension change.
 */
const fileOf = (path: string) => path.replace(/^assets\//, './assets/').replace(/\.png$/, '.svg');

describe('the asset catalogue', () => {
  it('holds the 117 pictures the app names, and no others', () => {
    // A path listed twice would shrink the set below 117, so this guards the reference list itself
    // before it is used.
    expect(new Set(appPictures).size).toBe(117);
    // Both sides are sorted because the catalogue's order does not matter; a duplicate or an extra
    // path still fails, as the arrays would differ. The list is copied first, since `sort` works
    // in place.
    expect(allAssets().map((a) => a.path).sort()).toEqual([...appPictures].sort());
    // Counts the members under each folder object, which the flat comparison above cannot see: an
    // asset with the right path placed under the wrong folder would pass there and fail here. The
    // counts add up to 117.
    const perFolder = Object.fromEntries(Object.entries(Assets.school).map(([folder, entries]) => [folder, Object.keys(entries).length]));
    expect(perFolder).toEqual({
      appBar: 6, appeal: 1, evaluate: 6, facePic: 4, guide: 3, home: 60, imhome: 11, medalPic: 10, processPic: 6, rolePagePic: 3, search: 1, self: 6,
    });
  });

  // Runs once per path, so a failure names the picture at fault.
  it.each(appPictures)('%s resolves to a drawn picture that exists', (path) => {
    const asset = assetOf(path);
    expect(asset?.path).toBe(path);
    // The pattern has no end anchor, so an address with a query after the extension also passes.
    expect(asset?.src).toMatch(/\.svg/);
    // Undefined when no drawn file matches the path; the next line reports that before the text is
    // examined.
    const text = files[fileOf(path)];
    expect(text).toBeDefined();
    // The file must begin with the `svg` tag itself, so an XML declaration or a comment before it
    // fails, and `xmlns` must be the first attribute. The `viewBox` must be in that same tag and
    // may hold only digits, dots and spaces: "0 0 24 24" passes, "-1 0 24 24" does not.
    expect(text).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]* viewBox="[\d. ]+"/);
    // Small, self-contained pictures: nothing fetched, nothing run.
    expect(text.length).toBeLessThan(4000);
    // The lookahead lets through references inside the file such as `url(#a)` and refuses every
    // other `url(`, a quoted `url("#a")` included. `href=` is refused in any form, so even a `use`
    // element pointing within the file fails.
    expect(text).not.toMatch(/<script|href=|url\((?!#)/i);
  });
  it('knows no other paths', () => {
    // The folder is real and only the file name is unknown, so this shows that the lookup needs a
    // whole known path and gives undefined, not a substitute picture.
    expect(assetOf('assets/school/home/unknown.png')).toBeUndefined();
  });

  // Sizes are given as plain numbers and come out as pixel lengths. No position is passed, so
  // "center" must come from the default.
  it('draws the picture with the options given, centred by default', () => {
    const { container } = render(Assets.school.guide.logo.image({ width: 40, height: 30, fit: 'cover', alt: '校徽' }));
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('alt', '校徽');
    expect(img.style.width).toBe('40px');
    expect(img.style.height).toBe('30px');
    expect(img.style.objectFit).toBe('cover');
    expect(img.style.objectPosition).toBe('center');
  });

  it('paints the shape in a colour when one is given', () => {
    const { container } = render(Assets.school.rolePagePic.teacher.image({ color: 'red', width: 20, height: 20 }));
    // Found by its catalogue path, ".png" included, because a tinted picture is not an `img`: it
    // is a span that carries the colour as its background.
    const tinted = container.querySelector('[data-asset="assets/school/role_page_pic/teacher.png"]') as HTMLElement;
    expect(tinted.tagName).toBe('SPAN');
    expect(tinted.style.backgroundColor).toBe('red');
  });
});

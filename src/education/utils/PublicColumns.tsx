/*
 * Builds the column lists that `TableWidget` draws for the rank and honour tables. Each column
 * names a row field and carries a `cellBuilder` that receives the whole row, so a cell may read
 * other fields too, as the portrait does with `sex`. Row values are untyped and pass through small
 * converters before they reach the shared cell methods. Those choose between a picture, a badge
 * and plain text, and fall back to something drawable when a value or a picture is absent.
 */
import type { CSSProperties, ReactElement } from 'react';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { assetOf, type AssetImageOptions } from '@/education/gen/AssetGenImage';
import type { Int } from '@/education/model/record';
import { AuthorisedImage } from '@/education/utils/AuthorisedImage';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import { r, sp } from '@/education/utils/screen';
import { CellText } from '@/education/widget/rank_honor_widget/CellText';
import { FitText } from '@/education/widget/rank_honor_widget/FitText';
import { cellText } from '@/education/widget/table_widget/TableWidget';
import type { TableColumns, TableRow } from '@/education/widget/table_widget/TableColumns';
import './PublicColumns.css';

const RED = '#F44336';

/** A catalogue picture by its path; an empty box while the catalogue lacks it. */
function picture(path: string, options: AssetImageOptions = {}): ReactElement {
  const asset = assetOf(path);
  if (asset) return asset.image(options);
  return <span data-asset={path} style={{ display: 'inline-block', width: options.width, height: options.height }} />;
}

const MEDALS: Record<number, string> = {
  1: 'assets/school/home/rank_one.png',
  2: 'assets/school/home/rank_two.png',
  3: 'assets/school/home/rank_three.png',
};

/** The honour titles drawn as their own medal picture. */
export const HONOR_TITLE_IMAGES: readonly (readonly [string, string])[] = [
  ['人中龙凤', 'assets/school/medal_pic/student_honor_bg1_rzlf.png'],
  ['已臻化境', 'assets/school/medal_pic/student_honor_bg2_yzhj.png'],
  ['气宇轩昂', 'assets/school/medal_pic/student_honor_bg3_qyxa.png'],
  ['内外兼修', 'assets/school/medal_pic/student_honor_bg4_lwjx.png'],
  ['峥嵘初显', 'assets/school/medal_pic/student_honor_bg5_zrcx.png'],
  ['差强人意', 'assets/school/medal_pic/student_honor_bg6_cqry.png'],
];

/**
 * The first two are backgrounds with the row's title written over them; the last two are complete
 * pictures, drawn without the title.
 */
const HONOR_DEFAULT_BG = 'assets/school/medal_pic/student_honor_default_bg.png';
const PERSONALITY_BG = 'assets/school/medal_pic/student_personality_honor_bg.png';
const CIVILISED_DORMITORY = 'assets/school/medal_pic/civilization_dormitory.png';
const CIVILISED_CLASS = 'assets/school/medal_pic/civilization_class.png';

const str = (value: unknown) => cellText(value);
/**
 * Anything but a number or bigint becomes null, numeric text included: "3" gives null, which a
 * rank cell shows as 0.
 */
const num = (value: unknown): Int | null => (typeof value === 'number' || typeof value === 'bigint' ? value : null);

/** The text of a row's value at size 14, broken and shrunk to keep the column's width (CellText). */
const textCell = (key: string, style?: CSSProperties) => (row: TableRow) => <CellText text={str(row[key])} style={style} />;

/** The lines a badge shows: titles over 4 characters keep their first 3; over 2, two lines of 2 and the rest. */
export function badgeLines(title: string): string[] {
  // Spreading splits by code point, so a character stored as two UTF-16 units is not cut in half.
  const chars = [...title];
  // Four characters stay whole and split 2 and 2, while five are cut to three and split 2 and 1.
  const kept = chars.length > 4 ? chars.slice(0, 3) : chars;
  return kept.length <= 2 ? [kept.join('')] : [kept.slice(0, 2).join(''), kept.slice(2).join('')];
}

/**
 * The column sets of the rank and honour tables, with their cells: medals
 * for the first three places, portraits, name over class, the cycle name in
 * two lines and the honour badges. Every call builds a new list.
 */
export class PublicColumns {
  /**
   * The class only groups static methods, so no instance can be made from outside.
   */
  private constructor() {}

  static getRankIcon(rank: Int | null): ReactElement {
    // `Number` lets a bigint rank find its medal as well: 1n looks up key 1. Ranks from 4 on, 0
    // and null find none.
    const medal = rank === null ? undefined : MEDALS[Number(rank)];
    // The medal pictures are drawn 48 units square.
    if (medal && assetOf(medal)) return <span className="rank-medal">{picture(medal, { alt: `第${String(rank)}名`, width: r(40), height: r(40) })}</span>;
    // Also reached for the first three places when the catalogue lacks the medal, so place 1 still
    // reads "1" instead of showing an empty box.
    return <span style={{ color: RED, fontSize: 16, fontWeight: 700 }}>{String(rank ?? 0)}</span>;
  }

  /**
   * A portrait that is not a string is passed on as null and a sex that is not a number likewise;
   * which picture results is left to `SchoolUtils`. The span fixes a square of the same size for
   * each row.
   */
  static portrait(portrait: unknown, sex: unknown): ReactElement {
    const size = r(40);
    return (
      <span className="rank-portrait" style={{ width: size, height: size }}>
        {SchoolUtils.defaultHeadPortrait(typeof portrait === 'string' ? portrait : null, num(sex))}
      </span>
    );
  }

  /**
   * Each text gets one line of its own, so a long name does not wrap into the class below it.
   */
  static mainName(name: string, className: string): ReactElement {
    return (
      <span className="rank-main-name">
        <CellText text={name} size={sp(14)} maxLines={1} />
        <CellText text={className} size={sp(14)} maxLines={1} style={{ color: '#BDBDBD' }} />
      </span>
    );
  }

  /**
   * The cycle name on up to two lines, left-aligned: broken after its years
   * ("2025-2026" over "学年第一学期"), the second line in grey; never a line
   * that begins with "-" or a number cut in two.
   */
  static cycleColumn(name: unknown): ReactElement {
    // Unlike `textCell`, this shows nothing for a number; the empty span still gives the table an
    // element to place.
    if (typeof name !== 'string' || name === '') return <span />;
    return (
      <span className="rank-cycle">
        <CellText text={name} size={r(14)} secondLineStyle={{ color: '#757575' }} />
      </span>
    );
  }

  static honorSelectIcon(row: TableRow): ReactElement {
    // The match is exact and on the raw value, so a title with an extra space gets the default
    // badge with its text written out.
    const fixed = HONOR_TITLE_IMAGES.find(([title]) => title === row.title);
    if (fixed) return picture(fixed[1], { alt: fixed[0], width: r(48), height: r(48) });
    return PublicColumns.honorIcon(row, HONOR_DEFAULT_BG);
  }

  static honorIcon(row: TableRow, background: string): ReactElement {
    const lines = badgeLines(str(row.title));
    const size = sp(10);
    // Two lines are set tighter than the font size to fit the badge: with `r(1)` at 1 and `sp(10)`
    // at 10, the line height is 8px. A single line keeps the inherited height.
    const style: CSSProperties = { color: '#FF400D', fontSize: size, fontWeight: 500, lineHeight: lines.length > 1 ? `${0.8 * r(1) * size}px` : undefined };
    // If the catalogue lacks the background, the title is still drawn, only without a picture
    // behind it.
    const src = assetOf(background)?.src;
    return (
      <span className="rank-badge" data-asset={background} style={{ width: r(48), height: r(48), backgroundImage: src ? `url("${src}")` : undefined }}>
        <span className="rank-badge__text" style={style}>
          {lines.map((line, index) => (
            <span key={index}>{line}</span>
          ))}
        </span>
      </span>
    );
  }

  /**
   * The row's keys reach beyond the column keys: the portrait also needs `sex`, and the name cell
   * needs `className`.
   */
  static studentRank(): TableColumns[] {
    return [
      { rowKey: 'rank', title: '排名', cellBuilder: (row) => PublicColumns.getRankIcon(num(row.rank)) },
      { rowKey: 'portrait', title: '图像', cellBuilder: (row) => PublicColumns.portrait(row.portrait, row.sex) },
      { rowKey: 'studentName', title: '姓名/班级', cellBuilder: (row) => PublicColumns.mainName(str(row.studentName), str(row.className)) },
      { rowKey: 'cycleName', title: '周期', cellBuilder: textCell('cycleName') },
      { rowKey: 'score', title: '当前积分', cellBuilder: textCell('score') },
    ];
  }

  /**
   * Shares the medal cell with `studentRank`, so the first three rooms get medals too.
   */
  static dormitoryRank(): TableColumns[] {
    return [
      { rowKey: 'rank', title: '排名', cellBuilder: (row) => PublicColumns.getRankIcon(num(row.rank)) },
      { rowKey: 'dormitoryCode', title: '寝室', cellBuilder: textCell('dormitoryCode', { fontWeight: 500 }) },
      { rowKey: 'cycleName', title: '周期', cellBuilder: textCell('cycleName') },
      { rowKey: 'score', title: '得分', cellBuilder: textCell('score') },
    ];
  }

  /**
   * The rank column alone sets no width. The department goes through `FitText` where the other
   * texts use `textCell`.
   */
  static classRank(): TableColumns[] {
    return [
      { rowKey: 'className', title: '班级', width: sp(40), cellBuilder: textCell('className') },
      { rowKey: 'depName', title: '系部', width: sp(40), cellBuilder: (row) => <FitText style={{ fontSize: 14, textAlign: 'center' }}>{str(row.depName)}</FitText> },
      { rowKey: 'classTeacherName', title: '班主任', width: sp(70), cellBuilder: textCell('classTeacherName') },
      { rowKey: 'cycleName', title: '周期', width: sp(65), cellBuilder: textCell('cycleName') },
      { rowKey: 'finalScore', title: '得分', width: sp(65), cellBuilder: textCell('finalScore') },
      {
        rowKey: 'rank',
        title: '排名',
        // The rank is always a number here, even for the first three places. The empty box before
        // it cannot shrink and is there with or without the star. `Number` makes 1, 1n, "1" and
        // true count as glory; 0, null and a missing field do not.
        cellBuilder: (row) => (
          <span className="rank-class-rank">
            <span style={{ width: sp(15), flex: 'none' }} />
            <span style={{ color: RED, fontSize: 16, fontWeight: 700 }}>{String(num(row.rank) ?? 0)}</span>
            {Number(row.isGlory) === 1 && row.isGlory !== null ? <StarBorder /> : null}
          </span>
        ),
      },
    ];
  }

  /**
   * The four leading columns that both student honour sets share; each adds its own title column
   * after them. A change here shows in both tables.
   */
  private static honorName(): TableColumns[] {
    return [
      { rowKey: 'cycleName', title: '周期', cellBuilder: (row) => PublicColumns.cycleColumn(row.cycleName) },
      { rowKey: 'portrait', title: '图像', cellBuilder: (row) => PublicColumns.portrait(row.portrait, row.sex) },
      { rowKey: 'studentName', title: '姓名/班级', cellBuilder: (row) => PublicColumns.mainName(str(row.studentName), str(row.className)) },
      { rowKey: 'score', title: '得分', cellBuilder: textCell('score') },
    ];
  }

  static studentHonor(): TableColumns[] {
    return [
      ...PublicColumns.honorName(),
      {
        rowKey: 'title',
        title: '称号',
        // An uploaded picture comes first and is loaded through `AuthorisedImage`, with the query
        // asking for `w=50`. Only without a file name does the title decide, first among the fixed
        // pictures and then as a badge.
        cellBuilder: (row) =>
          typeof row.fileName === 'string' && row.fileName !== '' ? (
            <AuthorisedImage url={HttpClient.fileUrl(row.fileName, '?w=50')} alt={str(row.title)} style={{ width: r(35) }} />
          ) : (
            PublicColumns.honorSelectIcon(row)
          ),
      },
    ];
  }

  /**
   * Goes straight to the badge, so neither `fileName` nor a title from `HONOR_TITLE_IMAGES`
   * changes the background.
   */
  static studentPersonalityHonor(): TableColumns[] {
    return [...PublicColumns.honorName(), { rowKey: 'title', title: '称号', cellBuilder: (row) => PublicColumns.honorIcon(row, PERSONALITY_BG) }];
  }

  /**
   * The last cell takes no row at all: each row listed gets the same picture, whatever its title
   * says.
   */
  static dormitoryHonor(): TableColumns[] {
    return [
      { rowKey: 'cycleName', title: '周期', cellBuilder: (row) => PublicColumns.cycleColumn(row.cycleName) },
      { rowKey: 'dormitoryCode', title: '寝室', cellBuilder: textCell('dormitoryCode', { fontWeight: 500 }) },
      { rowKey: 'className', title: '班级', cellBuilder: textCell('className') },
      { rowKey: 'score', title: '得分', cellBuilder: textCell('score') },
      { rowKey: 'title', title: '称号', cellBuilder: () => picture(CIVILISED_DORMITORY, { alt: '文明寝室', width: r(48), height: r(48) }) },
    ];
  }

  /**
   * The first two widths are fixed numbers that do not follow the screen scale; the other columns
   * leave theirs to the table.
   */
  static classHonor(): TableColumns[] {
    return [
      { rowKey: 'className', title: '班级', width: 45, cellBuilder: textCell('className') },
      { rowKey: 'depName', title: '系部', width: 45, cellBuilder: textCell('depName') },
      { rowKey: 'classTeacherName', title: '班主任', cellBuilder: textCell('classTeacherName') },
      { rowKey: 'cycleName', title: '周期', cellBuilder: textCell('cycleName') },
      { rowKey: 'finalScore', title: '得分', cellBuilder: textCell('finalScore') },
      {
        rowKey: 'isGlory',
        title: '称号',
        // The same glory test as in `classRank`, but a class without glory gets an empty cell.
        cellBuilder: (row) => (Number(row.isGlory) === 1 && row.isGlory !== null ? picture(CIVILISED_CLASS, { alt: '文明班级', width: r(48), height: r(48) }) : <span />),
      },
    ];
  }
}

/** An outlined star: the class holds this cycle's glory. */
function StarBorder() {
  // The star takes its colour from the surrounding text through `currentColor`, and its label is
  // the only wording that tells of the glory.
  return (
    <svg className="rank-star" width="24" height="24" viewBox="0 0 24 24" role="img" aria-label="荣誉班级">
      <path
        d="M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z"
        fill="currentColor"
      />
    </svg>
  );
}

import { isJsonObject, type JsonObject, type JsonValue } from '@/frameworks/network/json';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { LoginError } from '@/frameworks/network/HttpClient';
import { RequestError } from '@/frameworks/network/envelope';
import { DormitoryHonorRank, StudentHonorRank } from '@/education/model/HonorRank';
import { plainText, type Int } from '@/education/model/record';
import { sessionInfoData } from '@/education/main/session';
import { HonorRequest } from '@/education/public_page/request/HonorRequest';
import { RouterManager } from '@/frameworks/router';
import { ScreenPageRequest } from '@/education/public_page/request/ScreenPageRequest';
import type { TableRow } from '@/education/widget/table_widget/TableColumns';
import { FilterPageState, PAGE_SIZE } from './FilterPageState';
import { sectionQuery } from './rankFilter';
import { frameDrawn } from '@/education/utils/heldUpdates';

/** What the yellow card above the table shows. */
export interface RankHeader {
  title: string;
  subtitle: string;
  score: string;
  rank: string;
}

export const RANK_TABS = ['学生', '寝室', '班级'] as const;

const text = (value: unknown) => (value === null || value === undefined ? '' : plainText(value));

/** A tapped student row opens the student's card only for a real id. */
export function hasStudentId(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 0 && value !== 0n && value !== '0';
}

const asId = (value: unknown): Int | null => (typeof value === 'number' || typeof value === 'bigint' ? value : null);

/**
 * The signed-in person's id: the teacher's, the student's, or a parent's
 * child's, from the stored record; while that record is being refreshed, the
 * role's own id stands in for it.
 */
function sessionMainRecordId(): Int | null {
  const session = SessionUtils.getSession();
  return asId(sessionInfoData(session)?.id) ?? asId(session?.mainId);
}

/** The rank page ("排名"): students, dormitories and classes, with the user's own place above. */
export class RankPageState extends FilterPageState {
  readonly honorRequest = new HonorRequest();
  readonly screenPageRequest = new ScreenPageRequest();
  /** Teachers: the summary of their own class. */
  classRankInfo: JsonObject = {};
  /** Students and parents. */
  studentId: Int = 0;
  ownStudentRank: StudentHonorRank = StudentHonorRank.create({});
  ownDormitoryRank: DormitoryHonorRank = DormitoryHonorRank.create({});
  ownClassRank: JsonObject = {};

  private get teacher() {
    return this.role === 'teacher';
  }

  protected async initState(): Promise<void> {
    const busy = this.showBusy();
    const load = this.nextLoad();
    try {
      // The first reads go once the frame that answers the tap (title bar and busy overlay) is painted: their
      // sending is no longer part of it, and their replies come while the search bar, tabs and table are drawn.
      await frameDrawn();
      if (!this.isCurrent(load)) return;
      const id = sessionMainRecordId();
      if (!this.teacher && id !== null) this.studentId = id;
      // Each read waits for the reply of the one before it, and a failed one ends the start there, the first
      // page included: the cycles, the learn-year tree, the own class's summary (teachers) or own row
      // (students and parents), then the first page.
      if (!(await this.loadOpeningFilter(load))) return;
      if (id !== null && this.teacher) {
        const classRank = await this.screenPageRequest.getClassHonorRankByTeacherId(id);
        if (!this.isCurrent(load)) return;
        this.classRankInfo = classRank ?? {};
      } else if (id !== null) {
        // A student without a rank row of their own still gets the table.
        const ownRank = await this.ownRow(() => this.screenPageRequest.getStudentHonorRankByStudentId(id), this.ownStudentRank);
        if (!this.isCurrent(load)) return;
        this.ownStudentRank = ownRank;
      }
      this.setClassSections();
      const first = await this.asking(load, this.tabIndex, this.findListByAPI(this.tabIndex, 0, PAGE_SIZE));
      // What the replies brought is drawn once, with the rows.
      this.showRows(load, first);
    } catch (error) {
      if (this.isCurrent(load)) {
        // What came before the failure is still drawn.
        this.emit();
        this.failed(error);
      }
    } finally {
      this.closeBusy(busy);
    }
  }

  /** An own row, or `fallback` when the server's reply holds none (or none that can be read); no reply fails. */
  private async ownRow<T>(read: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await read();
    } catch (error) {
      if (error instanceof LoginError || (error instanceof RequestError && (error.reply ?? null) === null)) throw error;
      return fallback;
    }
  }

  findListByAPI(type: number, page: number, size: number): Promise<JsonValue | null> {
    return this.requestPage(type, this.queryMap, page, size);
  }

  protected requestPage(type: number, query: Readonly<Record<string, unknown>>, page: number, size: number): Promise<JsonValue | null> {
    switch (type) {
      case 0:
        return this.honorRequest.getStudentRankHonor(page, query, size);
      case 1:
        return this.honorRequest.getDormitoryRankHonor(page, query, size);
      case 2:
        return this.honorRequest.getClassQuantizationTableList(page, query, size);
      default:
        return Promise.resolve(null);
    }
  }

  async tabOnChange(index: number): Promise<void> {
    const busy = this.showBusy();
    const load = this.nextLoad();
    this.rowList = [];
    this.loaded = false;
    this.tabIndex = index;
    this.queryMap = { name_li: this.searchName };
    this.emit();
    try {
      if (!(await this.loadTabFilter(index, load))) return;
      const pending = this.asking(load, index, this.findListByAPI(index, 0, PAGE_SIZE));
      if (!this.teacher) void this.setRank(index);
      this.showRows(load, await pending);
    } catch (error) {
      if (this.isCurrent(load)) this.failed(error);
    } finally {
      this.closeBusy(busy);
    }
  }

  onRefresh = async (): Promise<void> => {
    const tab = this.tabIndex;
    await this.reloadFirstPage(() => this.findListByAPI(tab, 0, PAGE_SIZE));
  };

  /** Loads the own row that the tab's header shows; each kept in its own field. */
  async setRank(type: number): Promise<void> {
    const id = this.studentId;
    try {
      if (type === 0) this.ownStudentRank = await this.screenPageRequest.getStudentHonorRankByStudentId(id);
      else if (type === 1) this.ownDormitoryRank = await this.screenPageRequest.getDormitoryHonorRankByStudentId(id);
      else if (type === 2) {
        const summary = await this.screenPageRequest.getClassHonorRankByStudent(id);
        if (summary === null) return;
        this.ownClassRank = summary;
      }
      this.emit();
    } catch (error) {
      // Without an own row the header stays as it was.
      if (error instanceof LoginError) throw error;
    }
  }

  /** Writes the search text and the drawer's choices into the query. */
  getSearch(name: string): void {
    this.queryMap.name_li = name;
    this.searchName = name;
    Object.assign(this.queryMap, sectionQuery(this.selectItems));
  }

  protected async reloadAfterFilter(): Promise<void> {
    this.getSearch(this.searchName);
    const tab = this.tabIndex;
    await this.reloadFirstPage(() => this.findListByAPI(tab, 0, PAGE_SIZE));
  }

  handleSubmittedChange = async (name: string): Promise<void> => {
    const tab = this.tabIndex;
    this.getSearch(name);
    this.emit();
    await this.reloadFirstPage(() => this.findListByAPI(tab, 0, PAGE_SIZE));
  };

  /** Teachers: a student row opens the student's card, a class row the class's score sheet. */
  onTableRowClick = (row: TableRow): void => {
    if (this.tabIndex === 0 && hasStudentId(row.studentId)) {
      void RouterManager.resultPush('/teacher/student/evaluate/detail/v3', { params: { studentId: row.studentId, cycleId: row.cycleId ?? null } });
    } else if (this.tabIndex === 2) {
      void RouterManager.resultPush('/school/class/quantization/table', { params: { classInfo: row } });
    }
  };

  /** The card above the table for the current tab, or null for none. */
  header(): RankHeader | null {
    if (this.teacher) {
      if (this.tabIndex !== 2 || Object.keys(this.classRankInfo).length === 0) return null;
      const info = this.classRankInfo;
      return { title: text(info.classAlias), subtitle: text(info.className), score: text(info.totalScore), rank: text(info.rank) };
    }
    if (this.tabIndex === 0) {
      const own = this.ownStudentRank;
      return own.id === null ? null : { title: text(own.studentName), subtitle: text(own.className), score: text(own.score), rank: text(own.rank) };
    }
    if (this.tabIndex === 1) {
      const own = this.ownDormitoryRank;
      return own.id === null ? null : { title: text(own.dormitoryCode), subtitle: text(own.cycleName), score: text(own.score), rank: text(own.rank) };
    }
    const own = this.ownClassRank;
    if (!isJsonObject(own) || Object.keys(own).length === 0) return null;
    return { title: text(own.classAlias), subtitle: text(own.className), score: text(own.totalScore), rank: text(own.rank) };
  }
}

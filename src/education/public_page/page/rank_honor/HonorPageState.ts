import { RequestError } from '@/frameworks/network/envelope';
import type { JsonValue } from '@/frameworks/network/json';
import { HonorRequest } from '@/education/public_page/request/HonorRequest';
import { RouterManager } from '@/frameworks/router';
import { ScreenPageRequest } from '@/education/public_page/request/ScreenPageRequest';
import { ScreenPageRequest as TeacherScreenPageRequest } from '@/education/school/request/ScreenPageRequest';
import type { TableRow } from '@/education/widget/table_widget/TableColumns';
import { FilterPageState, PAGE_SIZE } from './FilterPageState';
import { sectionQuery } from './rankFilter';
import { hasStudentId } from './RankPageState';
import { frameDrawn } from '@/education/utils/heldUpdates';

export const HONOR_TABS = ['学生', '寝室', '班级', '个性荣誉'] as const;

/** The fixed keys each honour tab adds to its query. */
export const HONOR_TAB_KEYS: readonly Readonly<Record<string, unknown>>[] = [
  { titleNotNull: 1, compositeHonorIdNotNull: 1 },
  { title: '文明寝室' },
  { isGlory: 1 },
  {},
];

/** The honour page ("荣誉"): titled students, civilised dormitories, glory classes and personality honours. */
export class HonorPageState extends FilterPageState {
  readonly honorRequest = new HonorRequest();
  readonly screenPageRequest = this.role === 'teacher' ? new TeacherScreenPageRequest() : new ScreenPageRequest();

  /** Adds the tab's fixed keys to the query and asks for one page of that tab. */
  selectApi(type: number, page: number, size: number): Promise<JsonValue | null> {
    const keys = HONOR_TAB_KEYS[type];
    if (!keys) return Promise.resolve(null);
    Object.assign(this.queryMap, keys);
    return this.requestPage(type, this.queryMap, page, size);
  }

  /** One page of a tab for `query` with the tab's fixed keys. */
  protected requestPage(type: number, query: Readonly<Record<string, unknown>>, page: number, size: number): Promise<JsonValue | null> {
    const keys = HONOR_TAB_KEYS[type];
    if (!keys) return Promise.resolve(null);
    const asked = { ...query, ...keys };
    switch (type) {
      case 0:
        return this.honorRequest.getStudentHonor(page, asked, size);
      case 1:
        return this.honorRequest.getDormitoryHonor(page, asked, size);
      case 2:
        return this.honorRequest.getClassQuantizationTableList(page, asked, size);
      default:
        return this.honorRequest.getStudentPersonalityHonor(page, asked, size);
    }
  }

  /** The drawer's choices and the search text go into the query afresh, then the tab's page. */
  findListByAPI(type: number, page: number, size: number): Promise<JsonValue | null> {
    this.getSearch();
    this.queryMap.name_li = this.searchName;
    return this.selectApi(type, page, size);
  }

  getSearch(): void {
    Object.assign(this.queryMap, sectionQuery(this.selectItems));
  }


  protected async initState(): Promise<void> {
    const busy = this.showBusy();
    const load = this.nextLoad();
    try {
      // The first reads go once the frame that answers the tap (title bar and busy overlay) is painted: their
      // sending is no longer part of it, and their replies come while the search bar, tabs and table are drawn.
      await frameDrawn();
      if (!this.isCurrent(load)) return;
      // Each read waits for the reply of the one before it, and a failed one ends the opening there: the rows,
      // the cycles, then the learn-year tree. The opening asks with the tab's keys alone; its rows page on as
      // every page does, with the search text (empty here).
      const reply = await this.asking(load, 0, this.honorRequest.getStudentHonor(0, { ...HONOR_TAB_KEYS[0] }, PAGE_SIZE), { name_li: this.searchName });
      if (reply === null) throw new RequestError('请求失败', reply);
      if (!this.isCurrent(load)) return;
      if (!(await this.loadOpeningFilter(load))) return;
      // What the replies brought is drawn once, with the rows.
      this.setClassSections();
      this.showRows(load, reply);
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

  async tabOnChange(index: number): Promise<void> {
    const busy = this.showBusy();
    const load = this.nextLoad();
    // The new tab shows at once, empty until its own rows come.
    this.rowList = [];
    this.loaded = false;
    this.tabIndex = index;
    this.queryMap = { name_li: this.searchName };
    this.emit();
    try {
      const reply = await this.asking(load, index, this.selectApi(index, 0, PAGE_SIZE));
      if (!this.showRows(load, reply)) return;
      if (!(await this.loadTabFilter(index, load))) return;
    } catch (error) {
      if (this.isCurrent(load)) this.failed(error);
    } finally {
      this.closeBusy(busy);
    }
  }

  onRefresh = async (): Promise<void> => {
    const tab = this.tabIndex;
    await this.reloadFirstPage(() => this.selectApi(tab, 0, PAGE_SIZE));
  };

  protected async reloadAfterFilter(): Promise<void> {
    const tab = this.tabIndex;
    await this.reloadFirstPage(() => this.findListByAPI(tab, 0, PAGE_SIZE));
  }

  handleSubmittedChange = async (name: string): Promise<void> => {
    this.searchName = name;
    this.queryMap.name_li = name;
    this.emit();
    const tab = this.tabIndex;
    await this.reloadFirstPage(() => this.selectApi(tab, 0, PAGE_SIZE));
  };

  /** Teachers: a student row opens the student's card, a class row the class's score sheet. */
  onTableRowClick = (row: TableRow): void => {
    if (this.tabIndex === 0 && hasStudentId(row.studentId)) {
      void RouterManager.resultPush('/teacher/student/evaluate/detail/v3', { params: { studentId: row.studentId, cycleId: row.cycleId ?? null } });
    } else if (this.tabIndex === 2) {
      void RouterManager.resultPush('/school/class/quantization/table', { params: { classInfo: row } });
    }
  };
}

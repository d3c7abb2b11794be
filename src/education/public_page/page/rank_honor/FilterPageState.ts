import { LoginError } from '@/frameworks/network/HttpClient';
import { RequestError } from '@/frameworks/network/envelope';
import { isJsonObject, type JsonObject, type JsonValue } from '@/frameworks/network/json';
import { getLogger } from '@/frameworks/logger';
import type { CascadeOption, Cycle } from '@/education/model/Indicator';
import { Loading } from '@/education/utils/Loading';
import { Toast } from '@/education/utils/Toast';
import type { ScreenDataChange } from '@/education/widget/screen_data_widget/SelectItem';
import { buildFilter, clearAll, derive, filterKindOf, hasParent, toggle, type FilterItem } from './rankFilter';

export const PAGE_SIZE = 50;
export const LOAD_FAILED = '数据加载失败，请下拉刷新重试';

const log = getLogger('RankHonorPage');

/** The rows of a table reply (`data.content`), or an error when it has none. */
export function rowsOf(reply: JsonValue | null): JsonObject[] {
  const data = isJsonObject(reply) ? reply.data : null;
  const content = isJsonObject(data) ? data.content : null;
  if (!Array.isArray(content) || !content.every(isJsonObject)) throw new RequestError('请求失败', reply);
  return content as JsonObject[];
}

/** The server's total of a table reply (`data.totalElements`), null when it sent none. */
export function totalOf(reply: JsonValue | null): number | null {
  const data = isJsonObject(reply) ? reply.data : null;
  const total = isJsonObject(data) ? data.totalElements : null;
  if (typeof total === 'bigint') return Number(total);
  return typeof total === 'number' ? total : null;
}

/** The tab and query a first page was asked with; its rows are paged on with the same. */
interface AskedPage {
  load: number;
  tab: number;
  query: Readonly<Record<string, unknown>>;
}

/** Who the page is for: teachers get row taps and the teachers' requests. */
export type RankRole = 'teacher' | 'student' | 'family';

/**
 * What the rank and honour pages share: the tab, the search text, the query,
 * the drawer's data and sections, the first page of rows, and the drawer's
 * handlers. Loads that a later load has overtaken (another tab, filter,
 * search or refresh) are dropped when their reply comes, so the rows shown
 * always belong to the tab and query shown. Further pages carry the tab and
 * query of the first page they extend, and none is asked for while a newer
 * first page is on its way.
 */
export abstract class FilterPageState {
  tabIndex = 0;
  searchName = '';
  queryMap: Record<string, unknown> = {};
  cycleList: Cycle[] = [];
  treeList: CascadeOption[] = [];
  selectItems: FilterItem[] = [];
  /** The first page of the current tab and query; the table view appends later pages itself. */
  rowList: JsonObject[] = [];
  /** The server's total of the first page shown; null when it sent none. */
  rowTotal: number | null = null;
  /** Whether a first page has been shown (the table may then say it is empty). */
  loaded = false;
  drawerOpen = false;

  private generation = 0;
  private overlayOwner = 0;
  protected disposed = false;
  /** The first page last asked for. */
  private asked: AskedPage | null = null;
  /** What the rows shown were asked with. */
  private shownPage: AskedPage | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly role: RankRole) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = () => this.version;

  protected emit(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const listener of this.listeners) listener();
  }

  /**
   * Starts the page's first load. A view mounted again (React's development
   * double start, a remount) starts it again, and the earlier start's replies
   * are dropped: its cleanup (`dispose`) overtook every load it began.
   */
  mount(): void {
    this.disposed = false;
    void this.initState();
  }

  /** The page is gone: every load begun so far is overtaken, late replies are dropped and the busy overlay closes. */
  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    Loading.dismiss();
  }

  protected abstract initState(): Promise<void>;

  /** One page of `tab` for `query`, the query left as it was. */
  protected abstract requestPage(tab: number, query: Readonly<Record<string, unknown>>, page: number, size: number): Promise<JsonValue | null>;

  /**
   * The table view's loader of every page after the first: the tab and query
   * of the rows shown. Nothing is asked for (undefined) while a newer first
   * page is on its way or none has been shown.
   */
  pageMethod = (page: number, size: number): Promise<JsonValue | null | undefined> => {
    const shown = this.shownPage;
    if (shown === null || !this.isCurrent(shown.load)) return Promise.resolve(undefined);
    return this.requestPage(shown.tab, shown.query, page, size);
  };

  /**
   * Notes what the rows of the first page of `load` are paged on with (the
   * page query as it stands, unless given), and hands its reply on.
   */
  protected asking<T>(load: number, tab: number, pending: Promise<T>, query: Readonly<Record<string, unknown>> = this.queryMap): Promise<T> {
    this.asked = { load, tab, query: { ...query } };
    return pending;
  }
  abstract tabOnChange(index: number): Promise<void>;
  abstract onRefresh(): Promise<void>;
  /** Writes the query and reloads page 0 after the drawer changed. */
  protected abstract reloadAfterFilter(): Promise<void>;

  /** A new load begins: every load begun before it is overtaken. */
  protected nextLoad(): number {
    this.generation += 1;
    this.emit();
    return this.generation;
  }

  /** Which first-page load the page is on; changes as soon as a new one begins. */
  get loadKey(): number {
    return this.generation;
  }

  protected isCurrent(load: number): boolean {
    return !this.disposed && load === this.generation;
  }

  protected showBusy(): number {
    this.overlayOwner += 1;
    Loading.show();
    return this.overlayOwner;
  }

  protected closeBusy(owner: number): void {
    if (owner === this.overlayOwner) Loading.dismiss();
  }

  /** A failed load keeps what the page shows and says so; an expired sign-in goes on to the top. */
  protected failed(error: unknown): void {
    if (error instanceof LoginError) throw error;
    log.warn('加载失败', error);
    if (!this.disposed) Toast.show(LOAD_FAILED);
  }

  /** Shows the rows of `reply` when no later load has begun; false when it was dropped. */
  protected showRows(load: number, reply: JsonValue | null, also?: () => void): boolean {
    const rows = rowsOf(reply);
    if (!this.isCurrent(load)) return false;
    this.rowList = rows;
    this.rowTotal = totalOf(reply);
    this.shownPage = this.asked?.load === load ? this.asked : null;
    this.loaded = true;
    also?.();
    this.emit();
    return true;
  }

  /** Loads page 0 with `load` and shows it, unless a later load overtakes it. */
  protected async reloadFirstPage(load: () => Promise<JsonValue | null>): Promise<void> {
    const ticket = this.nextLoad();
    try {
      this.showRows(ticket, await this.asking(ticket, this.tabIndex, load()));
    } catch (error) {
      if (this.isCurrent(ticket)) this.failed(error);
    }
  }

  /** Where the drawer's trees come from: the classes by year, and the floors by building. */
  protected abstract readonly screenPageRequest: {
    getCycleNowTowTermList(): Promise<Cycle[]>;
    getLearnYearAndClassDate(): Promise<CascadeOption[]>;
    getAreaDate(): Promise<CascadeOption[]>;
  };

  /**
   * The opening's drawer data, each read once the one before has its reply: the cycles, then the classes by
   * year. False once a newer load took over; a failed read rejects, ending the opening there.
   */
  protected async loadOpeningFilter(load: number): Promise<boolean> {
    const cycles = await this.screenPageRequest.getCycleNowTowTermList();
    if (!this.isCurrent(load)) return false;
    this.cycleList = cycles;
    const tree = await this.screenPageRequest.getLearnYearAndClassDate();
    if (!this.isCurrent(load)) return false;
    this.treeList = tree;
    return true;
  }

  /** The drawer of a tab: floors for the dormitory tab, classes for the others. False once a newer load took over. */
  protected async loadTabFilter(index: number, load: number): Promise<boolean> {
    const dormitories = index === 1;
    const tree = dormitories ? await this.screenPageRequest.getAreaDate() : await this.screenPageRequest.getLearnYearAndClassDate();
    if (!this.isCurrent(load)) return false;
    this.treeList = tree;
    if (dormitories) this.initDormitorySelectItem();
    else this.initClassSelectItem();
    return true;
  }

  protected initClassSelectItem(): void {
    this.setClassSections();
    this.emit();
  }

  /** The drawer's sections for the classes, not drawn yet (the opening draws them with its rows). */
  protected setClassSections(): void {
    this.selectItems = buildFilter('class', this.cycleList, this.treeList);
  }

  protected initDormitorySelectItem(): void {
    this.selectItems = buildFilter('dormitory', this.cycleList, this.treeList);
    this.emit();
  }

  /** A chip tap: pick or unpick, offer the classes or floors that follow, reload. */
  handleDrawerChange = async (value: ScreenDataChange): Promise<void> => {
    const kind = filterKindOf(this.tabIndex);
    let sections = toggle(this.selectItems, value);
    const derivable = hasParent(sections, kind);
    if (derivable) sections = derive(sections, this.treeList, kind);
    this.selectItems = sections;
    this.emit();
    if (derivable) await this.reloadAfterFilter();
  };

  /** "重置": nothing chosen in any section, the search text kept, page 0 again. */
  handleReset = async (): Promise<void> => {
    const kind = filterKindOf(this.tabIndex);
    let sections = clearAll(this.selectItems);
    const derivable = hasParent(sections, kind);
    if (derivable) sections = derive(sections, this.treeList, kind);
    this.selectItems = sections;
    this.emit();
    if (derivable) await this.reloadAfterFilter();
  };

  /** "确定": closes the drawer; the rows already follow the chips. */
  handleOK = (): void => {
    this.drawerOpen = false;
    this.emit();
  };

  /** The filter button beside the search field. */
  handleClickChange = (): void => {
    this.drawerOpen = true;
    this.emit();
  };

  abstract handleSubmittedChange: (text: string) => Promise<void>;
}

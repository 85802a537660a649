// The grid standard search: the grid files that fit the connected device, those of the site's country
// first as recommendations, filtered by name as the installer types.
import { SafeNotifier } from '../../../base/safe_notifier';
import type { GridFileModel } from '../../device_files/model/grid_file_model';

export class StandardCodeProvider extends SafeNotifier {
  allGridList: GridFileModel[] = [];
  recommendList: GridFileModel[] = [];
  otherList: GridFileModel[] = [];
  selectKey: string | null = null;

  constructor(
    readonly initialFileKey: string | null,
    readonly recommendNation: string | null,
    private readonly gridFileList: () => Promise<GridFileModel[] | null>,
  ) {
    super();
  }

  start(): Promise<void> {
    return this._loadGridModelList();
  }

  private async _loadGridModelList(): Promise<void> {
    this.recommendList = [];
    this.otherList = [];
    // A null answer counts as an empty list, so searches can filter it without a check.
    this.allGridList = (await this.gridFileList()) ?? [];
    // The page may have closed during the await; a disposed provider must neither fill its lists
    // nor notify.
    if (this.disposed) return;
    this._getShowList(this.allGridList);
    const key = this.initialFileKey;
    // The initial key is selected only if a listed file has it; with an unknown key selectKey
    // stays as it was.
    if (key !== null && [...this.otherList, ...this.recommendList].some((f) => f.fileKey === key)) {
      this.selectKey = key;
    }
    this.notifyListeners();
  }

  /** Whether a file is made for the site's country. */
  isRecommended(file: GridFileModel): boolean {
    // The null check keeps a file without a country code from matching a site without a country.
    return this.recommendNation !== null && this.recommendNation === file.countryCode;
  }

  private _getShowList(list: readonly GridFileModel[]): void {
    // Appends in list order, so callers empty both lists first or files would show twice. Copies
    // go out, which leaves the entries of allGridList themselves for later searches.
    for (const file of list) {
      (this.isRecommended(file) ? this.recommendList : this.otherList).push(file.copyWith());
    }
  }

  searchGridList(text: string): void {
    this.recommendList = [];
    this.otherList = [];
    this.selectKey = null;
    const wanted = text.toLowerCase();
    // Filters the full list each time, so a shorter text brings files back. A missing name counts
    // as empty text and matches no typed text.
    const found =
      text === ''
        ? this.allGridList
        : this.allGridList.filter(
            (f) =>
              (f.fileName ?? '').toLowerCase().includes(wanted) ||
              (f.countryName ?? '').toLowerCase().includes(wanted),
          );
    this._getShowList(found);
    this.notifyListeners();
  }

  setSelectKey(key: string | null): void {
    this.selectKey = key;
    this.notifyListeners();
  }
}

import type { BayanCategory } from '../models/bayan_category';
import type { Category } from '../models/category';
import { ChangeNotifier } from './change_notifier';

/** The choices of the lecture filter dialog; null means the filter is not set. */
export class BayanaatState extends ChangeNotifier {
  private _searchTerm: string | null = null;
  private _selectedCategory: BayanCategory | null = null;
  private _selectedSpeaker: Category | null = null;
  private _selectedBayanDate: Date | null = null;

  get searchTerm(): string | null {
    return this._searchTerm;
  }

  get selectedCategory(): BayanCategory | null {
    return this._selectedCategory;
  }

  get selectedSpeaker(): Category | null {
    return this._selectedSpeaker;
  }

  /** The picked calendar day, at local midnight. */
  get selectedBayanDate(): Date | null {
    return this._selectedBayanDate;
  }

  setSelectedCategory(category: BayanCategory | null): void {
    this._selectedCategory = category;
    this.notifyListeners();
  }

  setSelectedSpeaker(speaker: Category | null): void {
    this._selectedSpeaker = speaker;
    this.notifyListeners();
  }

  setSelectedBayanDate(date: Date | null): void {
    this._selectedBayanDate = date;
    this.notifyListeners();
  }

  setSearchTerm(searchTerm: string | null): void {
    this._searchTerm = searchTerm;
    this.notifyListeners();
  }
}

import type { BayanCategory } from '../models/bayan_category';
import { ChangeNotifier } from './change_notifier';

/** The choices of the clip filter dialog; clip categories are lecture categories. */
export class VideosState extends ChangeNotifier {
  private _searchTerm: string | null = null;
  private _selectedCategory: BayanCategory | null = null;

  get searchTerm(): string | null {
    return this._searchTerm;
  }

  get selectedCategory(): BayanCategory | null {
    return this._selectedCategory;
  }

  setSelectedCategory(category: BayanCategory | null): void {
    this._selectedCategory = category;
    this.notifyListeners();
  }

  setSearchTerm(searchTerm: string | null): void {
    this._searchTerm = searchTerm;
    this.notifyListeners();
  }
}

import type { Category } from '../models/category';
import { ChangeNotifier } from './change_notifier';

/** The choices of the book filter dialog; null means the filter is not set. */
export class BooksState extends ChangeNotifier {
  private _searchTerm: string | null = null;
  private _selectedSeries: Category | null = null;
  private _selectedCategory: Category | null = null;

  get searchTerm(): string | null {
    return this._searchTerm;
  }

  get selectedSeries(): Category | null {
    return this._selectedSeries;
  }

  get selectedCategory(): Category | null {
    return this._selectedCategory;
  }

  setSelectedSeries(series: Category | null): void {
    this._selectedSeries = series;
    this.notifyListeners();
  }

  setSelectedCategory(category: Category | null): void {
    this._selectedCategory = category;
    this.notifyListeners();
  }

  setSearchTerm(searchTerm: string | null): void {
    this._searchTerm = searchTerm;
    this.notifyListeners();
  }
}

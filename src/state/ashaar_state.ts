import type { Category } from '../models/category';
import { ChangeNotifier } from './change_notifier';

/** The choices of the poem filter dialog; null means the filter is not set. */
export class AshaarState extends ChangeNotifier {
  private _searchTerm: string | null = null;
  private _selectedVoice: Category | null = null;
  private _selectedPoet: Category | null = null;
  private _selectedCategory: Category | null = null;

  get searchTerm(): string | null {
    return this._searchTerm;
  }

  get selectedVoice(): Category | null {
    return this._selectedVoice;
  }

  get selectedPoet(): Category | null {
    return this._selectedPoet;
  }

  get selectedCategory(): Category | null {
    return this._selectedCategory;
  }

  setSelectedCategory(category: Category | null): void {
    this._selectedCategory = category;
    this.notifyListeners();
  }

  setSelectedPoet(poet: Category | null): void {
    this._selectedPoet = poet;
    this.notifyListeners();
  }

  setSelectedVoice(voice: Category | null): void {
    this._selectedVoice = voice;
    this.notifyListeners();
  }

  setSearchTerm(searchTerm: string | null): void {
    this._searchTerm = searchTerm;
    this.notifyListeners();
  }
}

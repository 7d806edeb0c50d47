// The category picker of the add and edit sheets: four cells to a row, the picked one highlighted.
import { AppIcon } from '../../base/widget/app_icon';
import { CategoryType, type TransactionCategory } from './transaction_category';
import './add_ledger_category_grid.css';

export interface AddLedgerCategoryGridProps {
  categories: TransactionCategory[];
  /**
   * Undefined while nothing is picked; no cell is then highlighted.
   */
  selectedCategory: TransactionCategory | undefined;
  /**
   * Runs on every tap, including one on the cell already picked. The grid keeps no selection
   * itself, so the highlight moves only when the parent passes a new selectedCategory.
   */
  onCategorySelected: (category: TransactionCategory) => void;
}

export function AddLedgerCategoryGrid({ categories, selectedCategory, onCategorySelected }: AddLedgerCategoryGridProps) {
  return (
    <div className="ledger-category-grid">
      {categories.map((c) => {
        // Compared by id, not by object, so the highlight survives a reload that builds new
        // category objects.
        const picked = selectedCategory?.id === c.id;
        // Any type other than expense is styled as income; the class is applied only to the picked
        // cell.
        const kind = c.type === CategoryType.expense ? 'expense' : 'income';
        return (
          <button
            key={c.id}
            type="button"
            className={`ledger-category-cell${picked ? ` picked ${kind}` : ''}`}
            aria-pressed={picked}
            aria-label={c.name}
            onClick={() => onCategorySelected(c)}
          >
            <AppIcon icon={c.icon} />
            <span>{c.name}</span>
          </button>
        );
      })}
    </div>
  );
}

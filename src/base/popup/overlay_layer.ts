// The layer above every page and dialog (the full-screen loader). The root view draws its entries.
import { ChangeNotifier } from '../provider/change_notifier';

export interface OverlayEntry {
  readonly id: number;
  readonly kind: string;
}

export class OverlayLayer extends ChangeNotifier {
  entries: readonly OverlayEntry[] = [];
  private nextId = 1;

  insert(kind: string): OverlayEntry {
    const entry = { id: this.nextId++, kind };
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    return entry;
  }

  remove(entry: OverlayEntry): void {
    if (!this.entries.includes(entry)) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.notifyListeners();
  }
}

/** The app's one overlay layer. */
export const overlayLayer = new OverlayLayer();

// What the three home card holders share: the card's statistics, fetched from one operation.
// Only the newest fetch applies its reply; every fetch that is the newest when it ends clears the
// loading flag, whatever its reply was. `clear` forgets the figures (a sign-out) and drops the
// replies still on their way.
import { ChangeNotifier } from '../../base/provider/change_notifier';
import type { JsonObject } from '../../base/utils/is_map';
import type { HttpResult } from '../../http/http_result';
import { log } from '../../platform/logger';

export abstract class HomeCardHolder<T> extends ChangeNotifier {
  statistics: T | undefined = undefined;
  isLoading = false;
  private generation = 0;

  protected abstract readonly label: string;
  /** Whether the card shows a spinner while a fetch runs. */
  protected readonly hasLoadingFlag: boolean = true;

  protected async fetchStatistics(request: () => Promise<HttpResult<JsonObject | undefined>>, read: (data: JsonObject) => T): Promise<void> {
    const generation = ++this.generation;
    if (this.hasLoadingFlag) this.isLoading = true;
    this.notifyListeners();
    let next = this.statistics;
    try {
      const result = await request();
      if (generation !== this.generation) return;
      if (result.isSuccess) {
        if (!result.data) throw new TypeError('the reply data is not a map');
        next = read(result.data);
      }
    } catch (e) {
      log(`${this.label}数据读取失败: ${String(e)}`);
    }
    if (generation !== this.generation) return;
    this.statistics = next;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Forgets the figures and ends the loading; replies of earlier fetches no longer apply. */
  clear(): void {
    this.generation++;
    this.statistics = undefined;
    this.isLoading = false;
    this.notifyListeners();
  }
}

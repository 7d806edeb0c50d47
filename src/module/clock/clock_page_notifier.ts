// The reload channel of the check-in list: any screen asks for a date to be loaded, the list reacts on
// its next build.
import { ChangeNotifier } from '../../base/provider/change_notifier';
import { clockToday } from './clock_dates';

export class ClockPageNotifier extends ChangeNotifier {
  /** True: the list must load `date` on its next build. */
  needsRefresh = false;
  /** "yyyy-MM-dd": the date asked for last (today when the notifier was made). */
  date = clockToday();
  /** Counts the requests, so that every list on screen (the tab's, a pushed one) hears each once. */
  requests = 0;

  /** Asks the list to load `date` ("yyyy-MM-dd"). */
  refreshAccordingToTheDate(date: string): void {
    this.date = date;
    this.needsRefresh = true;
    this.requests++;
    this.notifyListeners();
  }

  /** The list has started the reload; no notification. */
  reset(): void {
    this.needsRefresh = false;
  }

  /** Rebuilds the list without reloading it. */
  refresUI(): void {
    this.needsRefresh = false;
    this.notifyListeners();
  }
}

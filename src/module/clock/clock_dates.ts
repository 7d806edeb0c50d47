// The check-in feature's local calendar dates: "yyyy-MM-dd" texts of the device's time zone.
import { formatDatePattern } from '../../base/utils/date_text';
import { clock } from '../../platform/clock';

/** "yyyy-MM-dd" of a local date-time. */
export const clockDateText = (date: Date): string => formatDatePattern(date, 'yyyy-MM-dd');

/** Today's local date, "yyyy-MM-dd". */
export const clockToday = (): string => clockDateText(new Date(clock().now()));

import { showAlert } from '../../core/alert';
import { showBanner } from '../../core/banner';
import { calendar } from '../../platform/calendar';
import type { Ticket } from '../ticketRecords';

export const REMINDER_QUESTION = 'Bạn có muốn thêm lịch nhắc nhở trước giờ chiếu phim?';

/** One event for the showtime, with one alarm; the banner only when the calendar took it. */
export async function saveEvent({ movie, showtime }: Ticket): Promise<void> {
  const saved = await calendar
    .saveEvent({
      title: `Xem phim ${movie.name}`,
      start: showtime.time_start,
      end: showtime.time_end,
      alarm: showtime.time_alarm,
    })
    .catch(() => false);
  if (saved) showBanner('Thêm thành công', 'success');
}

async function addReminder(ticket: Ticket): Promise<void> {
  const permission = await calendar.permission().catch(() => 'undetermined');
  // Saved after the answer, whatever it is: a refusal makes the save fail quietly.
  if (permission !== 'authorized') await calendar.requestPermission().catch(() => undefined);
  await saveEvent(ticket);
}

/** Asks whether to add the showtime to the calendar. */
export function newEvent(ticket: Ticket): void {
  showAlert({
    message: REMINDER_QUESTION,
    buttons: [
      { label: 'Không', style: 'cancel' },
      { label: 'Có', onPress: () => void addReminder(ticket) },
    ],
  });
}
